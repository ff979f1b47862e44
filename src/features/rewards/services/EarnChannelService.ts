import { defineEndpoint, readList } from '@/core/net/gateway';
import { getHomeEarnMoudleList, type HomeEarnMoudle } from '../models/HomeEarnMoudle';

export const EarnChannelPaths = { listPage: 'marketing/app/earnChannel/pub/listPage' } as const;

/** The first ten channels; a channel that cannot be read fails the whole list. */
const channels = defineEndpoint<HomeEarnMoudle[]>({
  method: 'get',
  path: EarnChannelPaths.listPage,
  key: 'content',
  read: readList(getHomeEarnMoudleList),
  client: 'short',
});

export const EarnChannelService = {
  channels: () => channels.call(),
};
