import { appRoute } from '@/core/constants';
import { Nav } from '@/core/navigator';
import { hostBridge } from '@/platform/hostBridgeInstance';

export class RouteUtil {
  /** On the page the host opened, asks the host to close the module; elsewhere pops the top page. */
  static back(): void {
    if (Nav.currentRouteName === appRoute.initialRouteName) {
      hostBridge.invokeMethod('closeToOriginalPage', null);
      return;
    }
    Nav.pop();
  }
}
