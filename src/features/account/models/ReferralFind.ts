import { Field, recordOf } from '@/core/models/fieldTable';

/** The user's own invitation figures. */
export class ReferralFind extends recordOf<ReferralFind>()({
  /** Invitations needed for the next reward. */
  levelNum: Field.number,
  /** Beans of that reward. */
  levelReward: Field.number,
  /** The user's place in the invitation ranking. */
  rank: Field.number,
  /** Users invited so far. */
  referralNum: Field.number,
}) {}
