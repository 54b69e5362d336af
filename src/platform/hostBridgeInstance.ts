import { consoleLine, setConsoleRelay } from './console';
import { HostBridge } from './hostBridge';
import { publishModuleInfo } from './moduleInfo';

publishModuleInfo(window);
/** Created when the module's code first runs, so early host calls wait in its queue. */
export const hostBridge = new HostBridge(window, consoleLine);
setConsoleRelay((line) => hostBridge.relayConsole(line));
