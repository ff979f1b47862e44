import { Field, recordOf } from '@/core/models/fieldTable';

const requiredText = Field.text.required();

/** One earning channel that the gateway publishes. Every member must be there. */
export class HomeEarnModule extends recordOf<HomeEarnModule>()({
  id: requiredText,
  name: requiredText,
  imgUri: requiredText,
  /** The line shown under the name. */
  records: requiredText,
  /** False: announced only. */
  isOpen: Field.bool.required(),
  type: requiredText,
  /** The page name the channel opens. */
  uri: requiredText,
}) {}

export const getHomeEarnModuleList = (json: unknown) => HomeEarnModule.listOf(json);
