export type InformationType = 'kyzx' | 'yxdt' | 'bkjy' | 'zcjd';

export interface Publisher {
  name: string;
  avatar: string;
}

export const PUBLISHERS: readonly Publisher[] = [
  { name: 'Vexilo研讯', avatar: '/media/news/publisher-1.png' },
  { name: '院校招生观察', avatar: '/media/news/publisher-2.png' },
  { name: '上岸学长说', avatar: '/media/news/publisher-3.png' },
  { name: '政策小助手', avatar: '/media/news/publisher-4.png' },
  { name: '英语二备考组', avatar: '/media/news/publisher-5.png' },
];

export interface SeedArticle {
  id: number;
  informationType: InformationType;
  /** 1 picture item, 2 video item */
  type: 1 | 2;
  title: string;
  /** the opening paragraph of the body; the rest is in paragraphs.ts */
  lead: string;
  /** files under /media/news/: the pictures of a picture item, the video of a video item */
  attachments: readonly string[];
  publisher: number;
  /** tags joined by "," ('' = none) */
  tag: string;
  /** how long before the seed time it was published */
  ageMs: number;
  hit: number;
  /** likes from readers outside the demo accounts */
  starBase: number;
}

export interface SeedComment {
  id: number;
  articleId: number;
  /** a demo account, or a reader known only by name and avatar */
  author: number | { name: string; avatar: string };
  comment: string;
  ageMs: number;
  starBase: number;
  reply?: { text: string; ageMs: number };
}

/** Likes of the demo accounts, given once when their article is first seeded. */
export interface SeedLike {
  userId: number;
  articleId: number;
  /** a comment of that article; absent = the article itself */
  commentId?: number;
}
