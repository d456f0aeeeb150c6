/** The statements that make the tables of a new database, in this order. */
export const CREATE_STATEMENTS = [
  'CREATE TABLE tweets(id INTEGER PRIMARY KEY, text TEXT, categoryId INTEGER, tagId INTEGER, createdAt TEXT, imagePath TEXT, isMultipleImage INTEGER)',
  'CREATE TABLE diaries(id INTEGER PRIMARY KEY, name TEXT, createdAt TEXT, galleryImage TEXT, imagePath TEXT)',
  'CREATE TABLE tags(id INTEGER PRIMARY KEY, name TEXT, categoryId INTEGER, createdAt TEXT)',
  'CREATE TABLE themeColors(id INTEGER, themeNumber INTEGER)',
  'CREATE TABLE settings(id INTEGER PRIMARY KEY, fontSize REAL, currentCategoryId INTEGER, currentTagId INTEGER, maxDiaryLines INTEGER, isDisplayDiaryTime INTEGER, isDarkMode INTEGER, imageQuality REAL, isPostOrderAscending INTEGER)',
] as const;

/**
 * Each table's columns as the statements above make them, in order, written
 * "name TYPE" with " PRIMARY KEY" on the key: what a database must hold,
 * column for column, to be taken as this app's (a test checks this list
 * against a database made by the statements).
 */
export const SCHEMA_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  tweets: [
    'id INTEGER PRIMARY KEY',
    'text TEXT',
    'categoryId INTEGER',
    'tagId INTEGER',
    'createdAt TEXT',
    'imagePath TEXT',
    'isMultipleImage INTEGER',
  ],
  diaries: [
    'id INTEGER PRIMARY KEY',
    'name TEXT',
    'createdAt TEXT',
    'galleryImage TEXT',
    'imagePath TEXT',
  ],
  tags: ['id INTEGER PRIMARY KEY', 'name TEXT', 'categoryId INTEGER', 'createdAt TEXT'],
  themeColors: ['id INTEGER', 'themeNumber INTEGER'],
  settings: [
    'id INTEGER PRIMARY KEY',
    'fontSize REAL',
    'currentCategoryId INTEGER',
    'currentTagId INTEGER',
    'maxDiaryLines INTEGER',
    'isDisplayDiaryTime INTEGER',
    'isDarkMode INTEGER',
    'imageQuality REAL',
    'isPostOrderAscending INTEGER',
  ],
};
