/** A sub-grouping of notes inside one category, a row of "tags". */
export interface TagFields {
  id: number;
  name: string;
  createdAt: string;
  categoryId: number;
}

export type TagMap = { id: number; name: string; createdAt: string; categoryId: number };

export class Tag implements TagFields {
  readonly id: number;
  readonly name: string;
  readonly createdAt: string;
  readonly categoryId: number;

  constructor(fields: TagFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.categoryId = fields.categoryId;
  }

  toMap(): TagMap {
    return { id: this.id, name: this.name, createdAt: this.createdAt, categoryId: this.categoryId };
  }

  copyWith(changes: Partial<Pick<TagFields, 'name'>> = {}): Tag {
    return new Tag({
      id: this.id,
      name: changes.name ?? this.name,
      createdAt: this.createdAt,
      categoryId: this.categoryId,
    });
  }
}
