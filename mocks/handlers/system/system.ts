import { gw, http, ok } from '../../gateway';

/** System: "system/app/" and "system/pub/". */
export const handlers = [
  // The newest published version; the demo app is already on it.
  http.get(gw('system/app/client/pub/version'), ({ request }) => {
    const os = new URL(request.url).searchParams.get('os') ?? 'android';
    return ok({
      version: '1.0.0',
      forceUpdate: false,
      buildNumber: '1',
      content: '修复已知问题，提升使用体验。',
      fileUri: 'https://download.hefengle.test/app.apk',
      uri: 'https://download.hefengle.test/',
      fileSize: '31457280',
      os,
    });
  }),
];
