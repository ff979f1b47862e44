// A product build in Chromium, phone-sized, against the gateway stand-in answering from Node (the
// page runs the product's code alone): the vendor services it has no implementation for say so
// instead of pretending. The sign-in page shows no WeChat, Alipay or Apple button, and "去付款" with
// WeChat Pay or Alipay says that the service is not available on this device, without asking the
// gateway to start a payment and without any outcome sheet.
import { ROOT } from './proc.mjs';
import { PRODUCT_GATEWAY, launchBrowser, serveBuild } from './startFigures.mjs';

const CONSENT = { name: 'CapacitorStorage.AGREE_TO_PRIVACY_POLICY', value: JSON.stringify({ k: 'bool', v: true }) };
const WAIT = { timeout: 15_000 };
export const PRODUCT_PAY_TEXTS = { WECHAT: '本设备暂不支持微信支付', ALIPAY: '本设备暂不支持支付宝支付' };

async function flow(page, requests) {
  const checks = [];
  const check = (name, ok, why) => checks.push({ name, ok, line: `${name}: ${ok ? 'yes' : `no (${why})`}` });

  // Past the splash (no advertising network here) onto the main screen, then to the sign-in page.
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('tab', { name: '精选' }).tap();
  await page.getByRole('button', { name: '购物车' }).first().tap();
  await page.getByText('欢迎您').waitFor({ state: 'visible', ...WAIT });
  // Give the installed checks their moment: a button that would show appears with them.
  await page.getByRole('button', { name: '注册/登录' }).last().waitFor({ state: 'visible', ...WAIT });
  await page.waitForFunction(() => document.readyState === 'complete', undefined, WAIT);
  const thirdParty = [];
  for (const name of ['微信登录', '支付宝登录', '通过 Apple 登录']) {
    if ((await page.getByRole('button', { name }).count()) > 0) thirdParty.push(name);
  }
  const other = await page.getByText('其他登录方式').count();
  check('the sign-in page offers no sign-in service the build lacks', thirdParty.length === 0 && other === 0, `shown: ${[...thirdParty, ...(other ? ['其他登录方式'] : [])].join(', ')}`);

  await page.getByPlaceholder('请输入手机号').last().fill('13800001234');
  await page.getByRole('button', { name: '发送验证码' }).last().tap();
  await page.getByRole('button', { name: /^\d+s后重送$/ }).last().waitFor({ state: 'visible', ...WAIT });
  await page.getByPlaceholder('请输入验证码').last().fill('123456');
  await page.getByRole('checkbox').last().tap();
  await page.getByRole('button', { name: '注册/登录' }).last().tap();
  await page.getByText('欢迎您').waitFor({ state: 'detached', ...WAIT });

  const row = page.locator('[data-testid="product-row"]').filter({ hasText: '菜籽油 5L' }).first();
  await row.getByRole('button', { name: '立即购买' }).tap();
  const fill = page.locator('.fill-order').last();
  await fill.getByRole('button', { name: '提交订单' }).waitFor({ state: 'visible', ...WAIT });
  await page.waitForFunction(() => [...document.querySelectorAll('.fill-order button')].some((b) => b.textContent === '提交订单' && !b.disabled), undefined, WAIT);
  await fill.getByRole('button', { name: '提交订单' }).tap();
  const pay = page.locator('.pay-order').last();
  await pay.waitFor({ state: 'visible', ...WAIT });

  // WeChat, the method chosen at first, has no row without WeChat; Alipay keeps its row.
  const wechatRows = await pay.locator('[data-testid="pay-method-WECHAT"]').count();
  check('the pay page offers no WeChat Pay row', wechatRows === 0, `${wechatRows} rows`);
  for (const method of ['WECHAT', 'ALIPAY']) {
    const text = PRODUCT_PAY_TEXTS[method];
    if (method !== 'WECHAT') await pay.locator(`[data-testid="pay-method-${method}"]`).tap();
    await pay.getByRole('button', { name: '去付款' }).tap();
    const said = await page.locator('ion-toast').filter({ hasText: text }).first().waitFor({ state: 'attached', ...WAIT }).then(() => true, () => false);
    const sheets = await page.locator('ion-action-sheet').count();
    const payRequests = requests.filter((r) => r.endsWith('/pay/app/pay/order')).length;
    // One toast at a time: the next one waits until this one has gone.
    await page.locator('ion-toast').filter({ hasText: text }).first().waitFor({ state: 'hidden', ...WAIT }).catch(() => undefined);
    check(`"去付款" with ${method === 'WECHAT' ? 'WeChat Pay' : 'Alipay'} says "${text}"`, said && sheets === 0 && payRequests === 0, `${said ? '' : 'no message; '}${sheets} outcome sheets, ${payRequests} payment requests`);
  }
  return checks;
}

/**
 * The gateway stand-in's handlers in Node (through Vite, reading the product gateway's address),
 * answering the page's gateway requests, their CORS preflights included, from outside the page.
 */
async function productGatewayStandIn() {
  const before = process.env.VITE_GATEWAY_BASE_URL;
  process.env.VITE_GATEWAY_BASE_URL = PRODUCT_GATEWAY;
  const { createServer: createVite } = await import('vite');
  const vite = await createVite({ root: ROOT, server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' });
  try {
    const { handlers } = await vite.ssrLoadModule('/mocks/handlers/index.ts');
    const { resetMemory } = await vite.ssrLoadModule('/mocks/memory.ts');
    const { getResponse } = await import('msw');
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
    return {
      resetMemory,
      async attach(context) {
        await context.route(`${PRODUCT_GATEWAY}**`, async (route) => {
          const request = route.request();
          if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
          const init = { method: request.method(), headers: await request.allHeaders() };
          const body = request.postDataBuffer();
          if (body && !['GET', 'HEAD'].includes(request.method())) init.body = body;
          const res = await getResponse(handlers, new Request(request.url(), init)).catch(() => undefined);
          if (!res) return route.abort('connectionrefused');
          return route.fulfill({ status: res.status, headers: { ...Object.fromEntries(res.headers), ...cors }, body: Buffer.from(await res.arrayBuffer()) });
        });
      },
      close: () => vite.close(),
    };
  } catch (err) {
    await vite.close();
    throw err;
  } finally {
    if (before === undefined) delete process.env.VITE_GATEWAY_BASE_URL;
    else process.env.VITE_GATEWAY_BASE_URL = before;
  }
}

/** The checks of the product build in `distDir`; each has its verdict and a line saying why. */
export async function checkProductServices(distDir) {
  const server = await serveBuild(distDir);
  const standIn = await productGatewayStandIn();
  const browser = await launchBrowser();
  try {
    standIn.resetMemory();
    const origin = new URL(server.url).origin;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
      storageState: { cookies: [], origins: [{ origin, localStorage: [CONSENT] }] },
    });
    try {
      await standIn.attach(context);
      const page = await context.newPage();
      const requests = [];
      page.on('request', (r) => requests.push(new URL(r.url()).pathname));
      const errors = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await page.goto(server.url);
      let checks;
      try {
        checks = await flow(page, requests);
      } catch (err) {
        // PRODUCT_SERVICES_SHOT=file.png keeps a picture of where the flow broke off.
        if (process.env.PRODUCT_SERVICES_SHOT) await page.screenshot({ path: process.env.PRODUCT_SERVICES_SHOT }).catch(() => undefined);
        checks = [{ name: 'the product flow', ok: false, line: `the product flow broke off: ${String(err?.message ?? err).split('\n')[0]}` }];
      }
      checks.push({ name: 'no page errors', ok: errors.length === 0, line: errors.length === 0 ? 'no page errors' : `page errors: ${errors.join(' | ')}` });
      return checks;
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
    await server.stop();
  }
}
