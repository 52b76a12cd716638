import { Get } from '../../Services/BindingService/Get';
import { ConnectivityHandler } from '../../Services/connectivityService/ConnectivityHandler';

/** The connectivity watch's answer; online while no watch is registered (start-up, tests). */
export function isOnlineNow(): boolean {
  return Get.isRegistered(ConnectivityHandler) ? Get.find(ConnectivityHandler).isOnline : true;
}
