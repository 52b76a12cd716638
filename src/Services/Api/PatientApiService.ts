// The signed-in patient: plans, profile update and the patient-data refresh.
import { isAxiosError } from 'axios';
import { debugLog } from '../../Utils/debugLog';
import { BaseApi } from './base/BaseApi';
import { isJsonObject, type ApiAnswer } from './base/apiSupport';

/** A picked photo. `path` "" means no photo; `blob` is its content when already read. */
export interface AvatarFile {
  path: string;
  blob?: Blob;
  name?: string;
}

async function avatarPart(file: AvatarFile): Promise<{ blob: Blob; name: string }> {
  const blob = file.blob ?? (await (await fetch(file.path)).blob());
  const name = file.name || file.path.split(/[/\\]/).pop() || 'avatar';
  return { blob, name };
}

/**
 * The fields of a profile update's answer that its callers read: `result.name`, `email` and
 * `avatar`, each text or absent. Undefined when `result` is no object or one of them is not text.
 */
export function profileFields(answer: ApiAnswer): { name?: string; email?: string; avatar?: string } | undefined {
  const result: unknown = answer.data?.result;
  if (!isJsonObject(result)) return undefined;
  const fields: { name?: string; email?: string; avatar?: string } = {};
  for (const key of ['name', 'email', 'avatar'] as const) {
    const value = result[key];
    if (typeof value === 'string') fields[key] = value;
    else if (value !== undefined && value !== null) return undefined;
  }
  return fields;
}

export class PatientApiService {
  constructor(readonly api: BaseApi = new BaseApi()) {}

  /** The subscription plans; undefined when the call fails. */
  async getPlans(): Promise<ApiAnswer | undefined> {
    try {
      return await this.api.getRequest('patients/subscription-plans');
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }

  /**
   * Multipart "name", plus the photo as "avatar" when `file.path` is not "" and "email" when
   * `email` is given ("" clears it); the query carries removeAvatar=1 only when
   * `removeAvatar` is true. Undefined when the call fails.
   */
  async update(file: AvatarFile, name: string, removeAvatar = false, email?: string): Promise<ApiAnswer | undefined> {
    try {
      const form = new FormData();
      form.append('name', name);
      if (email !== undefined) form.append('email', email);
      if (file.path !== '') {
        const avatar = await avatarPart(file);
        form.append('avatar', avatar.blob, avatar.name);
      }
      return await this.api.postRequest(form, 'patients/update', removeAvatar ? { removeAvatar: 1 } : undefined);
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }

  /** The patient as the backend holds it; a failure reaches the caller. */
  async getPatientData(): Promise<ApiAnswer> {
    try {
      const response = await this.api.getRequest('/patients/auther-data', undefined, 'patient');
      debugLog(`Status Code : ${response.status}`);
      return response;
    } catch (e) {
      if (isAxiosError(e) && e.response) debugLog(`Status Code : ${e.response.status}`);
      throw e;
    }
  }
}
