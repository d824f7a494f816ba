/** The body of a comment's creation or edit: {"content"}, or {"parent", "content"} for a reply. */
export type CommentFormDto = {
  /** The comment the new one answers; only for a reply. */
  readonly parent?: number;
  readonly content: string;
};

export const CommentFormDto = {
  of: (content: string, parent?: number): CommentFormDto => (parent === undefined ? { content } : { parent, content }),
  toJson: (dto: CommentFormDto): Record<string, unknown> =>
    dto.parent === undefined ? { content: dto.content } : { parent: dto.parent, content: dto.content },
  toText: (dto: CommentFormDto): string => `CommentFormDto(parent: ${dto.parent ?? 'null'}, content: ${dto.content})`,
};
