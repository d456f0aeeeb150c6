/** The folder of the new-note draft's photo copies, inside the documents folder. */
export const DRAFT_PHOTO_FOLDER = 'drafts';
