/*
 * Talks to the gateway for a picture campaign: plain calls built with defineEndpoint, and an
 * upload that goes through RequestUtil. Pictures go first, one upload at a time, and joinActivity
 * then posts their file ids together. The upload helper reports through callbacks, so
 * uploadPicture collects the outcome they leave and returns it in the same GatewayResult form as
 * the other calls.
 */
import { isJsonMap } from '@/core/models/json';
import { defineEndpoint, type GatewayResult, readNothing, readRecord, readRequiredRecord } from '@/core/net/gateway';
import { LogicError } from '@/core/net/LogicError';
import { RequestUtil } from '@/core/net/RequestUtil';
import type { AppFile } from '@/core/platform/AppFile';
import { CloudFile } from '@/features/account';
import { RuralHealthActivityConfig, RuralHealthActivityDetail } from '../models/RuralHealth';

export const RuralHealthPaths = {
  config: 'marketing/app/rural/health/config/find',
  detail: 'marketing/app/user/rural/health/find',
  join: 'marketing/app/user/rural/health/join/activity',
} as const;

export const RURAL_HEALTH_FILE_TYPE = 'MARKETING_USER_RURAL_HEALTH_ACTIVITY';

const config = defineEndpoint<RuralHealthActivityConfig>({
  method: 'get',
  path: RuralHealthPaths.config,
  read: readRequiredRecord(RuralHealthActivityConfig.fromJson),
  client: 'short',
});
/**
 * Unlike the configuration, this record may be absent: a success can carry undefined, so callers
 * check the data as well as ok.
 */
const detail = defineEndpoint<RuralHealthActivityDetail | undefined>({
  method: 'get',
  path: RuralHealthPaths.detail,
  read: readRecord(RuralHealthActivityDetail.fromJson),
  client: 'short',
});
const join = defineEndpoint<void, { fileIds: string[] }>({ method: 'post', path: RuralHealthPaths.join, read: readNothing, client: 'short' });

/** The courtyard campaign: its configuration, the user's current submission, pictures and the submission. */
export const RuralHealthService = {
  findActivityConfig: () => config.call(),

  findActivityOneDetail: () => detail.call(),

  /** Submits the pictures (their file ids, in grid order) for audit. */
  joinActivity: (fileIds: string[]) => join.call({ fileIds }),

  /** Uploads one courtyard picture; the stored file on success. */
  async uploadPicture(file: AppFile): Promise<GatewayResult<CloudFile>> {
    // Stays undefined when neither callback below runs.
    let outcome: GatewayResult<CloudFile> | undefined;
    const how = await RequestUtil.upLoadFile(
      file,
      (answer) => {
        // A missing or null "data" becomes an empty map, and so does a value that is no map, such
        // as a list or a text.
        const data = isJsonMap(answer) ? (answer.data ?? {}) : {};
        // A reading error is kept inside the callback and becomes a failure with its cause
        // attached.
        try {
          outcome = { ok: true, data: CloudFile.fromJson(isJsonMap(data) ? data : {}) };
        } catch (err) {
          const error = new LogicError('-1', '未知异常，联系技术人员');
          error.cause = err;
          outcome = { ok: false, error };
        }
      },
      (error) => (outcome = { ok: false, error }),
      { body: { fileBusinessType: RURAL_HEALTH_FILE_TYPE } },
    );
    // With no outcome from the callbacks the upload still counts as failed; handled is true or
    // undefined, not false.
    return outcome ?? { ok: false, error: new LogicError('', ''), handled: how === 'handled' || undefined };
  },
};
