import { debugLog } from '../Utils/debugLog';
import { Advertisement } from './Advertisement';
import { Doctor } from './Doctor';
import { HealthCenter } from './HealthCenter';
import { jsonMap, optList } from './json';

/** The home feed. It has no JSON form. */
export class HomeInfo {
  constructor(
    public doctors: Doctor[] = [],
    public healthCenters: HealthCenter[] = [],
    /** The backend's key is spelt "advertisments"; the field keeps that name. */
    public advertisments: Advertisement[] = [],
  ) {}

  static fromJson(json: unknown): HomeInfo {
    const m = jsonMap(json);
    const doctors = optList(m, 'doctors', Doctor.fromJson);
    if (doctors) debugLog(`Doctors ${doctors.length}`);
    const healthCenters = optList(m, 'healthCenters', HealthCenter.fromJson);
    if (healthCenters) debugLog(`healthCenters ${healthCenters.length}`);
    const ads = optList(m, 'advertisments', Advertisement.fromJson);
    if (ads) debugLog(`ads ${ads.length}`);
    return new HomeInfo(doctors, healthCenters, ads);
  }
}
