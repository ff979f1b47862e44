/*
 * Draws the farm's bottom sheets and sends the action chosen in them. A tap starts the request and
 * closes the sheet with that request's promise, so the sheet can go while the answer is still
 * coming; the opener waits for both. Sowing and dealing with a need fire FarmLandEvent on success,
 * which makes the land list load again, while a sale refreshes the storehouse total. Each success
 * also reloads the beans.
 */
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { FarmLandEvent } from '../../models/GameEvents';
import { DealDisasterMethod, FarmCodes, type FarmMaterialsConfig, type FarmSeed, type FarmStorehouse } from '../models/FarmRecords';
import { dealStoreNumber, growHours, materialButtonText, realText } from '../models/farmLandAction';
import { FarmService } from '../services/FarmService';
import { farmErrorNotice, reloadBeans } from './farmNotice';

/** What a sheet hands back when an action closed it: the action's answer, still on its way. */
type Sent = { sent: Promise<void> };

/**
 * For sowing and materials, where the failure may be a shortage of beans (V001); sell toasts its
 * message instead.
 */
const notice = (error: Parameters<typeof farmErrorNotice>[0]) => farmErrorNotice(error, { askOffers: true });

async function sell(fruitId: string): Promise<void> {
  reloadBeans();
  void LoadingUtils.show();
  const result = await FarmService.selling({ fruitId });
  void LoadingUtils.dismiss();
  if (result.ok) {
    // Not awaited: the sale counts as answered without waiting for the new total.
    void FarmService.storehouseGetTotal();
    // The beans the sale paid: the chip shows them once the sale has answered.
    reloadBeans();
  } else if (!result.handled) ToastUtils.showToast(result.error.msg);
}

async function sow(seedId: string, landId: string): Promise<void> {
  const result = await FarmService.farmSowOne({ seedId, landId });
  void LoadingUtils.dismiss();
  if (result.ok) {
    EventBusUtil.getInstance().fire(new FarmLandEvent());
    reloadBeans();
  } else if (!result.handled) await notice(result.error);
}

/**
 * ALL sends the material alone and ignores landId; ONE sends the land with it. A failure already
 * marked as handled gets no second notice. Any other notice is awaited, so whoever waits for this
 * action also waits for the notice to finish.
 */
async function dealDisaster(method: DealDisasterMethod, landId: string, materialsId: string): Promise<void> {
  const result = method === DealDisasterMethod.ALL ? await FarmService.farmDealDisasterAll({ materialsId }) : await FarmService.farmDealDisasterOne({ materialsId, landId });
  void LoadingUtils.dismiss();
  if (result.ok) {
    EventBusUtil.getInstance().fire(new FarmLandEvent());
    reloadBeans();
  } else if (!result.handled) await notice(result.error);
}

/**
 * The common frame. Its ✕ closes without a result, which present reads as no action sent.
 */
function SheetFrame({ title, children }: { title: string; children: React.ReactNode }) {
  const close = useCloseOverlay();
  return (
    <div className="farm-sheet" role="dialog" aria-label={title}>
      <h2 className="farm-sheet__title">{title}</h2>
      <button type="button" className="farm-sheet__close" aria-label="关闭" onClick={() => close()}>
        ✕
      </button>
      <div className="farm-sheet__row">{children}</div>
    </div>
  );
}

/**
 * sell is called while the argument of close is being built, so the sale is under way before the
 * sheet begins to close.
 */
function StoreHouseSheet({ entries }: { entries: FarmStorehouse[] }) {
  const close = useCloseOverlay();
  return (
    <SheetFrame title="仓库">
      {entries.map((e, i) => (
        <div className="farm-item" key={e.id ?? i}>
          <ImageLoad url={e.fruitUrl} width={56} height={56} />
          <span>数量：{dealStoreNumber(e.stockProduce)}</span>
          <span>单价：{e.sellingPriceBean}豆/斤</span>
          <button type="button" onClick={() => close({ sent: sell(e.fruitId ?? '') } satisfies Sent)}>
            出售
          </button>
        </div>
      ))}
    </SheetFrame>
  );
}

function PlantSeedSheet({ landId, seeds }: { landId: string; seeds: FarmSeed[] }) {
  const close = useCloseOverlay();
  const tap = (seed: FarmSeed) => {
    // Without a land id the sheet stays open and nothing is sent; LandCell passes an empty string
    // when its land has no id.
    if (!landId) {
      ToastUtils.showToast('种地的姿势错啦！！');
      return;
    }
    close({ sent: sow(seed.id ?? '', landId) } satisfies Sent);
  };
  return (
    <SheetFrame title="商店">
      {seeds.map((s, i) => (
        <div className="farm-item" key={s.id ?? i}>
          <ImageLoad url={s.seedUrl} width={56} height={56} />
          <span className="farm-item__name">{s.seedName}</span>
          <span>成熟：{growHours(s.growDuration)}小时</span>
          <span>产量：{MoneyUtils.formatMoney(s.maxOutput ?? 0, { format: '#' })}斤</span>
          <span>费用：{s.buyPriceBean}豆</span>
          <button type="button" onClick={() => tap(s)}>
            播种
          </button>
        </div>
      ))}
    </SheetFrame>
  );
}

function MaterialsSheet({ method, materials, farmLandId }: { method: DealDisasterMethod; materials: FarmMaterialsConfig[]; farmLandId: string }) {
  const close = useCloseOverlay();
  const all = method === DealDisasterMethod.ALL;
  const apply = (materialsId: string) => {
    // Only the form for one land needs a land id. On a sheet for every land this check never stops
    // the action, which matters because the loading overlay is already up by then.
    if (!all && !farmLandId) {
      ToastUtils.showToast('姿势不对，你稍后再试！！');
      return;
    }
    close({ sent: dealDisaster(method, farmLandId, materialsId) } satisfies Sent);
  };
  // On a sheet for every land the one-click cost is asked first; the sheet stays open meanwhile.
  const costThenApply = useSingleFlight(async (materialsId: string) => {
    // Stays up through the cost and the action: on success dealDisaster takes it down after its
    // own answer, on failure the branch below does.
    void LoadingUtils.show(undefined, { dismissOnTap: false });
    const cost = await FarmService.farmCutBeanConfigByType({ farmCutBeanType: FarmCodes.oneDeal });
    // The amount is not read here: a successful answer alone lets the material be applied.
    if (!cost.ok) {
      void LoadingUtils.dismiss();
      if (!cost.handled) ToastUtils.showToast(cost.error.msg);
      return;
    }
    apply(materialsId);
  });
  return (
    <SheetFrame title="商店">
      {materials.map((m, i) => (
        <div className="farm-item" key={m.id ?? i}>
          <ImageLoad url={m.materialsPic} width={56} height={56} />
          <span className="farm-item__name">{m.materialsName}</span>
          <span>增产：{realText(m.increaseOutput)}斤</span>
          <span>单价：{m.consumeBean}豆/1块地</span>
          <button type="button" disabled={costThenApply.busy} onClick={() => (all ? void costThenApply.run(m.id ?? '') : apply(m.id ?? ''))}>
            {materialButtonText(m.disasterType, all)}
          </button>
        </div>
      ))}
    </SheetFrame>
  );
}

/** Opens a sheet; resolves once it closed and the action it sent (if any) has been answered. */
async function present(view: React.ReactNode): Promise<void> {
  // The action's promise comes wrapped in an object because a promise resolved with another
  // promise waits for it; unwrapped, the sheet's closing could not be told apart from the action's
  // answer.
  const result = (await ShowBottomSheetUtils.showModalBlank(view)) as Partial<Sent> | undefined;
  // Undefined when the sheet closed without an action, and then there is nothing more to wait for.
  await result?.sent;
}

/** The farm's three sheets: the storehouse, the seeds for one land, the materials for one or every land. */
export const FarmBottomSheetUtils = {
  showStoreHouseBottomSheet: (entries: FarmStorehouse[]) => present(<StoreHouseSheet entries={entries} />),
  showPlantSeedBottomSheet: (landId: string, seeds: FarmSeed[]) => present(<PlantSeedSheet landId={landId} seeds={seeds} />),
  // farmLandId may be left out for ALL; for ONE the default empty string makes a tap show a toast
  // and send nothing.
  showFarmMaterialsConfigBottomSheet: (method: DealDisasterMethod, materials: FarmMaterialsConfig[], { farmLandId = '' }: { farmLandId?: string } = {}) =>
    present(<MaterialsSheet method={method} materials={materials} farmLandId={farmLandId} />),
};
