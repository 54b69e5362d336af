import '@/platform/hostBridgeInstance';
import '@/app/global.css';
import { getDestinationWidget } from '@/app/app';
import { applyHostCall } from '@/app/hostCallHandler';
import { Injection } from '@/app/injection';
import { preloadForCall, preloadWhenIdle } from '@/app/preload';
import { Nav } from '@/core/navigator';
import { armBackGuard, onEscapeKey, onSystemBack, pressBack } from '@/platform/backKey';
import { deferConsoleLines } from '@/platform/console';
import { hostBridge } from '@/platform/hostBridgeInstance';
import { moduleInfoLine } from '@/platform/moduleInfo';
import { currentScreenSize, waitMs, watchScreenSize } from '@/platform/screen';
import { setTransparentStatusBar } from '@/platform/statusBar';
import { nextTask } from '@/platform/tasks';
import { debugPrint } from '@/util/logUtil';
import { RouteUtil } from '@/util/routeUtil';

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

async function waitForScreenSize(): Promise<void> {
  for (;;) {
    const { width, height } = currentScreenSize();
    if (width > 0 && height > 0) return;
    await waitMs(10);
  }
}

function systemBack(): void {
  const top = Nav.top;
  if (!top) return;
  if (top.backHandler) top.backHandler();
  else if (top.kind !== 'page') Nav.pop();
  else RouteUtil.back();
}

async function main(): Promise<void> {
  // First, so that a log read from any point of a session says which build wrote it.
  debugPrint(moduleInfoLine());
  deferConsoleLines();
  await documentReady();
  await Injection.init();
  setTransparentStatusBar();
  await waitForScreenSize();
  watchScreenSize();
  const root = document.getElementById('app')!;
  onSystemBack(systemBack);
  // Through the same history as the back key, so both meet the same entries (the web viewer's pages first).
  onEscapeKey(() => pressBack());
  hostBridge.setMethodCallHandler((method, args) => {
    const routeName = applyHostCall(method, args);
    preloadForCall(routeName);
    armBackGuard();
    // The host has its answer as soon as the parameters are in; the shell restarts in the next task.
    void nextTask().then(() => getDestinationWidget(routeName, root));
    return null;
  });
  void preloadWhenIdle();
}

void main();
