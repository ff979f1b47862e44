import { defineEndpoint, readList } from '@/core/net/gateway';
import { getHomeEarnModuleList, type HomeEarnModule } from '../models/HomeEarnModule';

export const EarnChannelPaths = { listPage: 'marketing/app/earnChannel/pub/listPage' } as const;

/** The first ten channels; a channel that cannot be read fails the whole list. */
const channels = defineEndpoint<HomeEarnModule[]>({
  method: 'get',
  path: EarnChannelPaths.listPage,
  key: 'content',
  read: readList(getHomeEarnModuleList),
  client: 'short',
});

export const EarnChannelService = {
  channels: () => channels.call(),
};
