import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, informationCircle } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { answered } from '@/core/ui/gatewayOutcome';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import type { FreeWaterActivity } from '../models/RuralHealth';
import { FreeWaterActivityService } from '../services/FreeWaterActivityService';
import './RuralHealth.css';

/** How each audit state is tagged: text, tag colour, text colour. */
export const AUDIT_TAGS: Record<string, readonly [string, string, string]> = {
  TO_AUDIT: ['待审核', 'rgba(255, 255, 255, 0.7)', '#000000'],
  YES_AUDIT: ['已通过', '#4caf50', '#ffffff'],
  NO_AUDIT: ['已拒绝', '#f44336', '#ffffff'],
};
const NO_TAG = ['', 'transparent', '#000000'] as const;

/** A page of the records for a list without an end: every pull-up asks for the next page. Failures are only logged. */
async function recordPage(pageNum: number) {
  const result = await FreeWaterActivityService.findAttendActivities(pageNum);
  if (!result.ok) {
    if (answered(result)) Log.e(`findAttendActivities --> ${result.error.errorCode} ${result.error.msg}`);
    return result;
  }
  return { ok: true as const, data: Object.assign(result.data, { last: false }) };
}

function RecordCard({ record }: { record: FreeWaterActivity }) {
  const [text, background, color] = AUDIT_TAGS[record.ruralHealthAuditStatus ?? ''] ?? NO_TAG;
  const remark = record.ruralHealthAuditStatus === 'NO_AUDIT' ? (record.remark ?? '') : '';
  return (
    <div className="rural-record">
      <IonIcon icon={calendarOutline} />
      <span className="rural-record__date">{(record.createTime ?? '').slice(0, 10)}</span>
      {remark !== '' && (
        <span className="rural-record__remark">
          <IonIcon icon={informationCircle} style={{ color: '#f44336' }} />
          <span>{remark}</span>
        </span>
      )}
      <span className="rural-record__tag" style={{ background, color }}>
        {text}
      </span>
    </div>
  );
}

/** The user's own courtyard submissions, each with its date, audit state and the remark of a refusal. */
export function RuralHealthActivityRecordScreen() {
  const list = usePagedList<FreeWaterActivity>({ fetch: recordPage, lastRule: 'onlyTrue' });
  return (
    <IonPage className="rural-page">
      <CommonAppBar title="五美庭院活动参与日志" />
      <IonContent>
        <PagedListView state={list}>
          {list.entries.map((r, i) => (
            <RecordCard key={`${r.id ?? ''}-${i}`} record={r} />
          ))}
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
