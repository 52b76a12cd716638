// Test helpers for components that read the connectivity watch.
import { fakePlatform, type FakePlatform } from '../../Platform/fakes';
import { setPlatform } from '../../Platform';
import { Get } from '../../Services/BindingService/Get';
import { ConnectivityHandler } from '../../Services/connectivityService/ConnectivityHandler';

/**
 * A fresh registry and fake platform, with a permanent ConnectivityHandler that reports
 * `online`. The fake network agrees with it, so the handler's own first check (started by
 * registration) cannot overturn the answer.
 */
export function registerConnectivity(online: boolean): { handler: ConnectivityHandler; platform: FakePlatform } {
  Get.reset();
  const platform = fakePlatform();
  platform.network.current = online ? 'wifi' : 'none';
  platform.network.online = online;
  setPlatform(platform);
  const handler = Get.put(new ConnectivityHandler(), { permanent: true });
  handler.setOnline(online);
  return { handler, platform };
}
