/*
 * Lets the user report a fault of the machine given by deviceId. The causes load when the screen
 * opens and fill the tick list; the chosen id and the remark live in state until 提交 sends them
 * through a single-flight action. Success raises a dialog whose confirmation leaves the screen,
 * while a failure is shown by showFailure and the form stays as it was.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { FaultType } from '../models/FaultType';
import { WaterDispenserService } from '../services/WaterDispenserService';
import './Water.css';

export const REPAIR_DONE = '故障申报成功，会有工作人员处理！点击确定返回。';
/**
 * Limits the field, cuts the text in its change handler and feeds the counter. The cut is needed
 * besides maxLength, which does not hold back a value set by script: 81 characters become 80.
 */
export const REMARK_LIMIT = 80;

/** A fault report of a water machine: one cause from the gateway's list, a short description, "提交". */
export function FreeWaterDispenserRepairSubmitScreen({ deviceId }: { deviceId: string }) {
  // Holds a single id, so ticking another cause unticks the former although the inputs are
  // checkboxes.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [remark, setRemark] = useState('');

  // Causes that cannot be had leave the list empty: a report can still be sent.
  const causes: FaultType[] =
    useScreenLoad({
      fetch: () => WaterDispenserService.faultCauses(),
      onResult: (result) => {
        if (!result.ok && answered(result)) Log.e(`faultCauses --> ${result.error.errorCode} ${result.error.msg}`);
      },
    }).data?.content ?? [];

  const report = useSingleFlight(async () => {
    // Without a chosen cause an empty string is sent as its id.
    const result = await WaterDispenserService.reportFault(deviceId, chosen ?? '', remark);
    // A closed flight shows neither the dialog nor the failure.
    if (report.closed.aborted) return;
    if (result.ok) {
      // Leaving hangs on the confirmation. Cancelling keeps the screen and its entries, and the
      // same report can be sent again.
      void DialogUtils.showNormalDialog('提示', REPAIR_DONE, () => void RouteUtils.finishRoute());
    } else {
      showFailure(result);
    }
  });

  return (
    <IonPage className="water-page">
      <CommonAppBar title="净水机报修" />
      <IonContent>
        <div className="water-card">
          <div className="water-card__head">选择故障类型</div>
          <div className="water-causes">
            {causes.map((c, i) => (
              <label key={c.id ?? i} className="water-cause">
                <input
                  type="checkbox"
                  checked={c.id === chosen}
                  // A ticked cause stays ticked: a tap on it changes nothing.
                  onChange={() => setChosen(c.id)}
                />
                <span>{c.desc ?? ''}</span>
              </label>
            ))}
          </div>
        </div>
        <div className="water-card">
          <div className="water-card__head">问题描述</div>
          <textarea
            className="water-remark-field"
            rows={2}
            maxLength={REMARK_LIMIT}
            aria-label="问题描述"
            value={remark}
            onChange={(e) => setRemark(e.target.value.slice(0, REMARK_LIMIT))}
          />
          <div className="water-counter">{`${remark.length}/${REMARK_LIMIT}`}</div>
        </div>
        <button type="button" className="water-btn water-submit" aria-disabled={report.busy} onClick={() => void report.run()}>
          提交
        </button>
      </IonContent>
    </IonPage>
  );
}
