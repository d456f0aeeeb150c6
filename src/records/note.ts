/** One diary entry, a row of "tweets". */
export interface NoteFields {
  id: number;
  /** Quill Delta JSON of the note's rich text. */
  text: string;
  createdAt: string;
  categoryId: number;
  tagId: number;
  /** 1: `imagePath` is a ","-joined list; 0: one path or "". */
  isMultipleImage: number;
  imagePath: string;
}

export type NoteMap = {
  id: number;
  text: string;
  createdAt: string;
  categoryId: number;
  tagId: number;
  isMultipleImage: number;
  imagePath: string;
};

export class Note implements NoteFields {
  readonly id: number;
  readonly text: string;
  readonly createdAt: string;
  readonly categoryId: number;
  readonly tagId: number;
  readonly isMultipleImage: number;
  readonly imagePath: string;

  constructor(fields: NoteFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.categoryId = fields.categoryId;
    this.tagId = fields.tagId;
    this.isMultipleImage = fields.isMultipleImage;
    this.imagePath = fields.imagePath;
  }

  toMap(): NoteMap {
    return {
      id: this.id,
      text: this.text,
      createdAt: this.createdAt,
      categoryId: this.categoryId,
      tagId: this.tagId,
      isMultipleImage: this.isMultipleImage,
      imagePath: this.imagePath,
    };
  }

  copyWith(
    changes: Partial<Pick<NoteFields, 'text' | 'createdAt' | 'isMultipleImage' | 'imagePath'>> = {},
  ): Note {
    return new Note({
      id: this.id,
      text: changes.text ?? this.text,
      createdAt: changes.createdAt ?? this.createdAt,
      categoryId: this.categoryId,
      tagId: this.tagId,
      isMultipleImage: changes.isMultipleImage ?? this.isMultipleImage,
      imagePath: changes.imagePath ?? this.imagePath,
    });
  }
}
