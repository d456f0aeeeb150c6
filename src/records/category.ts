/** A diary (shown as a book with a cover), a row of "diaries". */
export interface CategoryFields {
  id: number;
  name: string;
  createdAt: string;
  /** A built-in cover asset path; "" for none; "assets/images/concept.png" shows no picture. */
  imagePath: string;
  /** A cover photo from the library as base64 text; "" for none. */
  galleryImage: string;
}

export type CategoryMap = {
  id: number;
  name: string;
  createdAt: string;
  imagePath: string;
  galleryImage: string;
};

export class Category implements CategoryFields {
  readonly id: number;
  readonly name: string;
  readonly createdAt: string;
  readonly imagePath: string;
  readonly galleryImage: string;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.imagePath = fields.imagePath;
    this.galleryImage = fields.galleryImage;
  }

  toMap(): CategoryMap {
    return {
      id: this.id,
      name: this.name,
      createdAt: this.createdAt,
      imagePath: this.imagePath,
      galleryImage: this.galleryImage,
    };
  }

  copyWith(
    changes: Partial<Pick<CategoryFields, 'name' | 'imagePath' | 'galleryImage'>> = {},
  ): Category {
    return new Category({
      id: this.id,
      name: changes.name ?? this.name,
      createdAt: this.createdAt,
      imagePath: changes.imagePath ?? this.imagePath,
      galleryImage: changes.galleryImage ?? this.galleryImage,
    });
  }
}
