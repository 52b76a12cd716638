// @vitest-environment node
// Backend list answers read into pages: against the real stand-in backend, and against
// answers of a shape the lists cannot read.
import { describe, expect, it } from 'vitest';
import { Doctor } from '../../../Models/Doctor';
import { JsonTypeError } from '../../../Models/json';
import type { ApiAnswer } from '../../../Services/Api/base/apiSupport';
import { BaseApi } from '../../../Services/Api/base/BaseApi';
import { DoctorsApiService } from '../../../Services/Api/DoctorsApiService';
import { withStandInBackend } from '../../../test/standIn';
import { readPage } from './pageAnswer';
import { PagingController } from './PagingController';
import { byItemCount, byLastPage, PageAnswerError } from './pagingRules';

describe('the doctor directory paged by item count against the backend', () => {
  const backend = withStandInBackend({ signedIn: true });

  it('lists every seeded doctor once, asking for one page more than the full pages', async () => {
    const service = new DoctorsApiService(new BaseApi(backend.origin));
    const pages: number[] = [];
    const list = new PagingController<Doctor>({
      rule: byItemCount((doctor: Doctor) => doctor.id),
      fetchPage: async ({ page }) => {
        pages.push(page);
        const answer = await service.fetchDoctors(page);
        return answer && readPage(answer, Doctor.fromJson);
      },
    });
    await list.loadFirstIfNeeded();
    while (list.status === 'ongoing') await list.loadNextIfNeeded();

    const total = list.items.length;
    expect(total).toBeGreaterThan(10);
    expect(new Set(list.items.map((d) => d.id)).size).toBe(total);
    expect(pages).toEqual(Array.from({ length: Math.floor(total / 10) + 1 }, (_, i) => i + 1));
    expect(list.status).toBe('completed');
  });
});

const answerOf = (result: unknown) => ({ data: { result } }) as ApiAnswer;

describe('readPage', () => {
  it('reads the records and the last page number', () => {
    const page = readPage(answerOf({ data: [{ id: 4 }, { id: 5 }], meta: { last_page: 2 } }), Doctor.fromJson);
    expect(page.items.map((d) => d.id)).toEqual([4, 5]);
    expect(page.lastPage).toBe(2);
  });

  it.each([
    ['no result', undefined, JsonTypeError],
    ['no list in result.data', { data: { id: 1 } }, PageAnswerError],
    ['a record of the wrong shape', { data: [{ id: 1 }, { id: 'two' }], meta: { last_page: 1 } }, JsonTypeError],
  ])('throws on %s, which the listing shows as its error', async (_, result, kind) => {
    expect(() => readPage(answerOf(result), Doctor.fromJson)).toThrow(kind);
    const list = new PagingController<Doctor>({
      rule: byLastPage<Doctor>(),
      fetchPage: async () => readPage(answerOf(result), Doctor.fromJson),
    });
    await list.loadFirstIfNeeded();
    expect(list.status).toBe('firstPageError');
  });

  it('names the record that could not be read', () => {
    expect(() => readPage(answerOf({ data: [{ id: 1 }, { id: 'two' }] }), Doctor.fromJson)).toThrow(/result\.data\[1\]\.id/);
  });

  it('leaves a missing meta to the rule: a list paged by last page fails on it', async () => {
    const page = readPage(answerOf({ data: [] }), Doctor.fromJson);
    expect(page.lastPage).toBeUndefined();
    expect(() => byLastPage<Doctor>().settle(page, 1, [])).toThrow(PageAnswerError);
  });
});
