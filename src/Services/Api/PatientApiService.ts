// The signed-in patient: plans, profile update and the patient-data refresh.
import { jsonMap, nested, optText, type JsonMap } from '../../Models/json';
import { Patient } from '../../Models/Patient';
import { Plan } from '../../Models/Plan';
import { BaseApi } from './base/BaseApi';
import { listOf, readAnswer, resultOf, type Outcome } from './base/answers';
import type { RequestOptions } from './base/apiSupport';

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

/** The fields of a profile update's answer that its callers read: each text or absent. */
export interface ProfileFields {
  name?: string;
  email?: string;
  avatar?: string;
}

/** `result.name`, `email` and `avatar`; unreadable when `result` is no object or one of them is not text. */
function readProfileFields(json: unknown): ProfileFields {
  const result = jsonMap(json);
  return { name: optText(result, 'name'), email: optText(result, 'email'), avatar: optText(result, 'avatar') };
}

/** The patient record as the backend holds it, read and as sent (the session keeps the JSON form). */
export interface PatientRecord {
  patient: Patient;
  json: JsonMap;
}

function readPatientRecord(json: unknown): PatientRecord {
  return { patient: Patient.fromJsonMap(json), json: jsonMap(json) };
}

export class PatientApiService {
  constructor(readonly api: BaseApi = new BaseApi()) {}

  /** The subscription plans. */
  getPlans(): Promise<Outcome<Plan[]>> {
    return readAnswer(() => this.api.getRequest('patients/subscription-plans'), resultOf(listOf(Plan.fromJson)));
  }

  /**
   * Multipart "name", plus the photo as "avatar" when `file.path` is not "" and "email" when
   * `email` is given ("" clears it); the query carries removeAvatar=1 only when
   * `removeAvatar` is true.
   */
  update(file: AvatarFile, name: string, removeAvatar = false, email?: string): Promise<Outcome<ProfileFields>> {
    return readAnswer(async () => {
      const form = new FormData();
      form.append('name', name);
      if (email !== undefined) form.append('email', email);
      if (file.path !== '') {
        const avatar = await avatarPart(file);
        form.append('avatar', avatar.blob, avatar.name);
      }
      return this.api.postRequest(form, 'patients/update', removeAvatar ? { removeAvatar: 1 } : undefined);
    }, resultOf(readProfileFields));
  }

  /** The patient as the backend holds it; undefined for a 2xx answer other than 200, which brings nothing new. */
  getPatientData(options?: RequestOptions): Promise<Outcome<PatientRecord | undefined>> {
    return readAnswer(
      () => this.api.getRequest('/patients/auther-data', undefined, { ...options, keptOffline: 'patient' }),
      (body, status) => (status === 200 ? nested('result', body.result, readPatientRecord) : undefined),
    );
  }
}
