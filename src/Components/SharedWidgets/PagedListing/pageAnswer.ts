// Reading a backend list answer ({ result: { data: [...], meta: { last_page } } }) into the
// form the paging rules take.
import type { ApiAnswer } from '../../../Services/Api/base/apiSupport';
import { isJsonMap, jsonMap, nested } from '../../../Models/json';
import { PageAnswerError } from './pagingRules';

/**
 * The records of `result.data`, each built by `parse` (in order), and `result.meta.last_page`
 * as found (the `byLastPage` rule checks it). Throws when `result.data` is not a list or a
 * record cannot be read.
 */
export function readPage<T>(answer: ApiAnswer, parse: (json: unknown) => T): { items: T[]; lastPage: unknown } {
  const result = jsonMap(answer.data?.result);
  const data = result.data;
  if (!Array.isArray(data)) throw new PageAnswerError('result.data is not a list');
  const items = data.map((json, i) => nested(`result.data[${i}]`, json, parse));
  const meta = result.meta;
  return { items, lastPage: isJsonMap(meta) ? meta.last_page : undefined };
}
