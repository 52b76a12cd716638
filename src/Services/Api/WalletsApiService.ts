/*
 * Loads the patient's wallets with one parameterless request inside the loading state, reading the
 * result as a list of Wallet models.
 */
import { Wallet } from '../../Models/Wallet';
import { BaseApi } from './base/BaseApi';
import { listOf, readAnswer, resultOf, type Outcome } from './base/answers';
import { LoadingState } from './base/apiSupport';

/** The wallets a patient can pay from. */
export class WalletsApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /**
   * This class stores no list; each call goes through `getRequest` again.
   */
  fetchWallets(): Promise<Outcome<Wallet[]>> {
    return this.whileLoading(() => readAnswer(() => this.api.getRequest('/patients/wallets'), resultOf(listOf(Wallet.fromJson))));
  }
}
