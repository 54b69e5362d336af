import { options, render } from 'preact';
import { AppPages } from '@/app/routes/appPages';
import { appRoute } from '@/core/constants';
import { Nav } from '@/core/navigator';
import { afterNextFrameFirst } from '@/platform/frames';
import { LogUtil } from '@/util/logUtil';
import { inPageToasts } from '@/util/toast';
import { Shell } from './shell';

Nav.setRouteResolver((name) => AppPages.resolve(name));
// A page's effects (its first requests among them) run once it is drawn, before pictures that arrive meanwhile.
options.requestAnimationFrame = afterNextFrameFirst;

/** (Re)starts the application shell on `routeName`; whatever was on screen goes. */
export function getDestinationWidget(routeName: string, root: HTMLElement): void {
  LogUtil.d(`参数 :${routeName}`);
  appRoute.initialRouteName = routeName;
  render(null, root);
  inPageToasts.clear();
  // Drawn with its first page: an empty shell drawn before would take a frame of its own on the way to it.
  void Nav.start(routeName).then(() => render(<Shell />, root));
}
