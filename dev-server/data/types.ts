/** Records of the seeded data set. Ids are integers; media fields are dev-server paths ("/media/…"). */

export type Sex = '1' | '2' | '';
/** "Normal", "Frozen" (may read, may not act) or "Blacklist" (turned away) */
export type AccountStatus = 'Normal' | 'Frozen' | 'Blacklist';
export type UserType = 'Normal' | 'Author' | 'BrelinEditor' | 'Official';

export interface User {
  id: number;
  nickname: string;
  avatar: string;
  sex: Sex;
  intro: string;
  /** "YYYY-MM-DD", empty when not given */
  birthday: string;
  location: string;
  userType: UserType;
  /** badge picture of the user type, empty for ordinary users */
  userIcon: string;
  status: AccountStatus;
  /** mobile number the passport signs in with */
  phone: string;
  /** false: signed up at the passport but never finished onboarding (no profile yet) */
  registered: boolean;
  /** the password of the passport's account login */
  password: string;
  /** ids of the interest tags the user chose */
  interests: number[];
  /** ISO time */
  createdAt: string;
}

export interface Circle {
  id: number;
  name: string;
  icon: string;
  cover: string;
  intro: string;
  /** "A"…"Z" for the A–Z index */
  initial: string;
  memberIds: number[];
  seriesId: number | null;
  /** the brand circle a series circle belongs to */
  parentId?: number;
  /** set on a brand circle: the brand it stands for */
  brandId?: number;
}

export interface Topic {
  id: number;
  name: string;
  cover: string;
  intro: string;
  hot: number;
  /** a question topic */
  askStyle: boolean;
}

export interface Counters {
  likeCount: number;
  commentCount: number;
  collectCount: number;
  forwardCount: number;
  viewCount: number;
}

/** How a content is shown beyond its kind. */
export interface Presentation {
  /** "TITLE": a compact pinned row; "PIC": pinned, with its pictures */
  topType?: 'TITLE' | 'PIC';
  /** premium content */
  quality?: 'Superior';
  /** review state; "Auditing", "AuditFail" and the like keep it from being opened */
  status?: string;
  /** the server's own text for the review state */
  statusText?: string;
  /** "ORIGINAL_START" or "ORIGINAL" */
  originalType?: string;
}

/** What a content points at: the item a post forwards. */
export interface ContentRef {
  type: ContentType;
  id: number;
}

export interface Post extends Counters, Presentation {
  id: number;
  authorId: number;
  content: string;
  pictures: Picture[];
  circleIds: number[];
  topicIds: number[];
  createdAt: string;
  /** the content this post forwards */
  forward?: ContentRef;
  /** the one video of a post published while the process runs */
  video?: PostVideo;
  /** published as a question, with these question tags */
  askTagIds?: number[];
  needChatGptReply?: boolean;
}

/** The video of a published post: the user's own upload and the cover made from it. */
export interface PostVideo {
  vodId: string;
  screen: VideoScreen;
  cover: Picture;
  /** seconds */
  duration: number;
}

export interface Picture {
  url: string;
  width: number;
  height: number;
}

export interface Article extends Counters, Presentation {
  /** a news article */
  news?: boolean;
  id: number;
  authorId: number;
  title: string;
  summary: string;
  cover: Picture;
  html: string;
  circleIds: number[];
  topicIds: number[];
  createdAt: string;
  /** the body's pictures with their sizes, in body order */
  pictures?: Picture[];
  /** reached only by its id: in no list */
  unlisted?: boolean;
  /** test mode: its detail answer is not JSON */
  undecodable?: boolean;
  /** carries the in-article ad */
  ad?: boolean;
}

export type VideoScreen = 'Vertical' | 'Horizontal';

export interface Video extends Counters, Presentation {
  id: number;
  authorId: number;
  title: string;
  /** the description; the title when not given */
  summary?: string;
  cover: Picture;
  screen: VideoScreen;
  /** "Delete": removed by its author; "Revoke": taken down. Such videos are in no feed. */
  contentStatus?: 'Delete' | 'Revoke';
  /** still being transcoded: no stream yet, in no feed */
  transcoding?: boolean;
  /** seconds */
  duration: number;
  circleIds: number[];
  topicIds: number[];
  createdAt: string;
  /** the uploaded video of one published while the process runs; seeded ones have none */
  vodId?: string;
  /** the video's own size, when it differs from its cover's */
  width?: number;
  height?: number;
}

export type ContentType = 'Post' | 'Article' | 'Video';

export interface Comment {
  id: number;
  contentType: ContentType;
  contentId: number;
  authorId: number;
  /** the top-level comment a reply belongs to, null for a top-level comment */
  parentId: number | null;
  /** the user a reply answers (the author of the comment or reply it was written to) */
  replyToUserId?: number | null;
  /** a selected comment */
  superior?: boolean;
  content: string;
  likeCount: number;
  createdAt: string;
}

export interface Brand {
  id: number;
  name: string;
  initial: string;
  logo: string;
  /** the brand's id at the new-car service, which lists its series by it */
  apBrandId: number;
  country: string;
  /** false: the catalogue sends no logo for it */
  hasLogo: boolean;
}

export type SaleState = '在售' | '即将上市' | '停售' | '未上市';

export interface Series {
  id: number;
  brandId: number;
  name: string;
  manufacturer: string;
  level: string;
  energyType: '纯电动' | '增程式' | '插电式混合动力';
  /** guide prices in units of 10 000 yuan */
  minPrice: number;
  maxPrice: number;
  saleState: SaleState;
  cover: string;
  /** 1 for a new-energy series; the catalogue lists no other */
  isNewPower: number;
  /** the price text in place of a guide price range ("国内未发售") */
  priceText: string | null;
  /** a newly launched series */
  isNew: boolean;
  /** has a cut-out picture (over the drawn header) and its highlighted items */
  cutOut: boolean;
  /** has a VR view; null: the series list does not say */
  hasVr: boolean | null;
  /** id of its newcomer-guide page, 0 for none */
  guideId: number;
  /** days from now to the launch or presale date; negative: launched that long ago */
  launchInDays: number;
  /** highest purchase-tax reduction in yuan, 0 for none */
  taxReduction: number;
}

/** One model (version) of a series. */
export interface CarModel {
  id: number;
  seriesId: number;
  /** the section it is listed under: "2025款", or "参数配置未公布" */
  section: string;
  /** the full name, series name first */
  name: string;
  onSale: boolean;
  /** guide price in 10 000 yuan, 0 when none is published */
  price: number;
  /** the usual dealer discount in 10 000 yuan */
  discount: number;
  /** followers, as shown */
  focus: string;
  /** a new model: 0 none, 1 new, 2 newest */
  isNews: number;
  /** the last "参配" rank of the series: the top trim, with the parameters the others lack */
  topTrim: boolean;
}

/** One titled section of a model's parameters: names and values in order. */
export interface ParamSection {
  groupName: string;
  rows: Array<[name: string, value: string | null]>;
}

/** A splash or feed slot of the operators. */
export interface AdSlot {
  id: number;
  /** position type: "SPLASH", "BANNER", … */
  position: string;
  name: string;
  adCoverType: string;
  cover: string;
  playDuration: number;
  contentType: string;
  linkVal: string;
  contentScreen: string | null;
  sort: number;
  updateAt: string;
  askStyle: boolean;
  /** a programmatic slot: the creative the slot answer carries */
  creative?: SlotCreative;
}

/** The creative of a programmatic slot. */
export interface SlotCreative {
  media: string;
  title: string;
  toUrl: string;
  adIdKey: string;
  showAdTag: string;
  endTimestamp: number;
}

/** A picture the media route draws on request. */
export interface MediaItem {
  kind: 'avatar' | 'cover' | 'logo' | 'splash' | 'car';
  /** the big text: initials on an avatar or logo, a caption on a cover */
  text: string;
  /** small second line of a cover */
  subtitle: string;
  width: number;
  height: number;
  /** picks the colours */
  hue: number;
  format: 'svg' | 'png';
  /** what a cover shows above its caption; from the caption when absent */
  scene?: MediaScene;
  /** an ad's picture: it carries the "广告" mark */
  ad?: boolean;
}

/** The simple scene a cover shows: a car, a charging post, a road, a circle's members. */
export type MediaScene = 'car' | 'charging' | 'road' | 'circle';

/** A tag of the member-tags answer: an age band, a purchase intention or an interest topic. */
export interface MemberTag {
  id: number;
  name: string;
  /** "AgeRange", "BuyCarTrend" or "Interest" */
  type: string;
  remark: string;
  createAt: string;
}
