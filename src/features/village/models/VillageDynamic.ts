import { Field, type FieldValues, recordOf } from '@/core/models/fieldTable';
import { townFields } from '@/core/models/regionFields';

/** One like of a post: who liked it and when. Only `userId` is compared by the app. */
export class Likes extends recordOf<Likes>()({
  userId: Field.text,
  nickName: Field.text,
  headImgUrl: Field.text,
  createDateTime: Field.text,
}) {}

/** The review status that hides a picture behind the warning picture. */
export const BLOCKED_PIC_STATUS = 'BLOCK';

/** One picture of a post: a network address or a data URL with Base64 content. */
export class Pics extends recordOf<Pics>()({
  fileId: Field.text,
  fileUrl: Field.text,
  dynamicPicStatus: Field.text,
  createDateTime: Field.text,
}) {
  /** Exactly "BLOCK" blocks the picture; any other status (or none) shows it. */
  get blocked(): boolean {
    return this.dynamicPicStatus === BLOCKED_PIC_STATUS;
  }
}

/** The author's region: names shown joined, codes carried. */
export class VillageDynamicUserArea extends recordOf<VillageDynamicUserArea>()({
  ...townFields,
}) {}

/** One comment of a post; its `id` is also the key of its row in the comment table. */
export class VillageDynamicMessage extends recordOf<VillageDynamicMessage>()({
  id: Field.text,
  dynamicId: Field.text,
  userId: Field.text,
  nickName: Field.text,
  headImgUrl: Field.text,
  contentText: Field.text,
  createDateTime: Field.text,
}) {}

/** The id of the advertisement slot the feed places after each page of posts. */
export const AD_SLOT_ID = 'ad';

const villageDynamicFields = {
  id: Field.text,
  nickName: Field.text,
  headImgUrl: Field.text,
  mobile: Field.text,
  permissionType: Field.text,
  contentText: Field.text,
  postTextStatus: Field.text,
  createDateTime: Field.text,
  userAreaCode: Field.record(VillageDynamicUserArea.fromJson),
  // A list that did not come stays absent and is left out of the JSON; an empty one is written.
  likes: Field.list(Likes.fromJson).omitWhenAbsent(),
  pics: Field.list(Pics.fromJson).omitWhenAbsent(),
  messages: Field.list(VillageDynamicMessage.fromJson).omitWhenAbsent(),
};

/**
 * One post of the village circle. Made without arguments it is the feed's advertisement slot:
 * `id` "ad", everything else absent.
 */
export class VillageDynamic extends recordOf<VillageDynamic>()(villageDynamicFields) {
  constructor(init?: Partial<FieldValues<typeof villageDynamicFields>>) {
    super(init ?? { id: AD_SLOT_ID });
  }

  get isAdSlot(): boolean {
    return this.id === AD_SLOT_ID;
  }

  /** The region line: province, city, county and town joined, an absent part counting as empty. */
  get regionText(): string {
    const a = this.userAreaCode;
    return a ? `${a.province ?? ''}${a.city ?? ''}${a.county ?? ''}${a.town ?? ''}` : '';
  }
}

/** The item reader of the feed and own-post pages. */
export const getVillageDynamicList = (list: unknown): VillageDynamic[] => VillageDynamic.listOf(list);

/** The item reader of the comment pages. */
export const getVillageDynamicMessageList = (list: unknown): VillageDynamicMessage[] => VillageDynamicMessage.listOf(list);

