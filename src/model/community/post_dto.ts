import { MediaDto } from '../story/media_dto';
import { recordText } from '../common/record_text';

/** The body of a post create and of a post edit (which sends no media). */
export type PostDto = {
  readonly title: string;
  readonly content: string;
  /** Left out when absent; an empty list is written as an empty array. */
  readonly medias?: readonly MediaDto[];
};

export const PostDto = {
  of: (title: string, content: string, medias?: readonly MediaDto[]): PostDto =>
    medias === undefined ? { title, content } : { title, content, medias: Object.freeze([...medias]) },
  toJson: (dto: PostDto): Record<string, unknown> => {
    const json: Record<string, unknown> = { title: dto.title, content: dto.content };
    if (dto.medias !== undefined) json.medias = dto.medias.map(MediaDto.toJson);
    return json;
  },
  toText: (dto: PostDto): string =>
    recordText('PostDto', { title: dto.title, content: dto.content, medias: dto.medias?.map(MediaDto.toText) }),
};
