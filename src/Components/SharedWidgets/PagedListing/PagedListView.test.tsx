import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationHelper } from '../../../Localization/LocalizationHelper';
import { arAR } from '../../../Platform/locale';
import { Get } from '../../../Services/BindingService/Get';
import { RefreshWidget } from '../RefreshWidget';
import { registerConnectivity } from '../testing';
import { PagedListView } from './PagedListView';
import { PagingController } from './PagingController';
import { byLastPage, type PageAnswer } from './pagingRules';

// Virtuoso draws nothing where nothing has a size (jsdom): this stand-in draws every row and
// the footer, and reports the end as reached when asked to, so the view's wiring shows.
const virtuoso = vi.hoisted(() => ({ reachEnd: () => {} }));
vi.mock('react-virtuoso', () => ({
  Virtuoso: ({
    data,
    itemContent,
    computeItemKey,
    context,
    components,
    rangeChanged,
  }: {
    data: unknown[];
    itemContent: (index: number, item: unknown) => ReactNode;
    computeItemKey: (index: number, item: unknown) => string | number;
    context: unknown;
    components: { Footer: (props: { context: unknown }) => ReactNode };
    rangeChanged: (range: { startIndex: number; endIndex: number }) => void;
  }) => {
    virtuoso.reachEnd = () => rangeChanged({ startIndex: 0, endIndex: data.length - 1 });
    return createElement(
      'div',
      null,
      data.map((item, index) => createElement('div', { key: computeItemKey(index, item) }, itemContent(index, item))),
      createElement(components.Footer, { context }),
    );
  },
}));

// The spinner as it is, counting its draws.
const spinnerDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../Spinner', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../Spinner')>();
  return {
    ...real,
    Spinner: (props: Parameters<typeof real.Spinner>[0]) => {
      spinnerDraws.count += 1;
      return createElement(real.Spinner, props);
    },
  };
});

interface Row {
  id: number;
  name: string;
}

function held() {
  const pending: ((answer: PageAnswer<Row> | undefined) => void)[] = [];
  return {
    pending,
    fetchPage: () => new Promise<PageAnswer<Row> | undefined>((resolve) => pending.push(resolve)),
    land: async (answer: PageAnswer<Row> | undefined) => {
      await act(async () => pending.shift()?.(answer));
    },
  };
}

/** A screen's IonContent stand-in: the view scrolls with whatever `getScrollElement` gives. */
function Screen({ children }: { children: ReactNode }) {
  return createElement(
    'ion-content',
    {
      ref: (el: (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null) => {
        if (el) el.getScrollElement = async () => el;
      },
    },
    children,
  );
}

const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Doctor ${from + i}` }));

function setup(inScreen = true, onRefresh?: () => unknown) {
  const { handler } = registerConnectivity(true);
  const backend = held();
  const list = new PagingController<Row>({ rule: byLastPage<Row>(), fetchPage: backend.fetchPage });
  const view = (
    <PagedListView
      controller={list}
      renderItem={(row) => <p>{row.name}</p>}
      itemKey={(row) => row.id}
      emptyText="noDoctorsYet"
      header={<h2>Top of the list</h2>}
      onRefresh={onRefresh}
    />
  );
  const { container } = render(inScreen ? <Screen>{view}</Screen> : view);
  return { list, backend, handler, container };
}

/** The refreshers in place, once the first frame has been painted and they have come. */
async function refreshers(container: HTMLElement): Promise<HTMLElement[]> {
  return waitFor(() => {
    const found = Array.from(container.querySelectorAll<HTMLElement>('ion-refresher'));
    if (found.length === 0) throw new Error('no refresher');
    return found;
  }).then(async (found) => {
    // The effects of the commit that put them in place (where the pull is listened to) run.
    await act(async () => {});
    return found;
  });
}

/** Pulls the list's refresher as Ionic would; answers the spinner's completion callback. */
async function pull(container: HTMLElement): Promise<ReturnType<typeof vi.fn>> {
  const [refresher] = await refreshers(container);
  const complete = vi.fn();
  await act(async () => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

describe('PagedListView', () => {
  it('asks for the first page when shown, with the spinner until it lands, then the rows under the header', async () => {
    const { backend } = setup();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(backend.pending).toHaveLength(1);

    await backend.land({ items: rowsOf(1, 3), lastPage: 1 });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Top of the list')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Doctor 1', 'Doctor 2', 'Doctor 3']);
  });

  it.each([
    ['while the first page is on its way', false],
    ['only after the first page', true],
  ])('draws its spinner once, and the rows once there are some, when the content can scroll them %s', async (_, late) => {
    let scrollable = () => {};
    const content = (el: (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null) => {
      if (el) el.getScrollElement = () => new Promise((resolve) => (scrollable = () => resolve(el)));
    };
    registerConnectivity(true);
    const backend = held();
    const list = new PagingController<Row>({ rule: byLastPage<Row>(), fetchPage: backend.fetchPage });
    spinnerDraws.count = 0;
    render(createElement('ion-content', { ref: content }, <PagedListView controller={list} renderItem={(row) => <p>{row.name}</p>} />));
    await screen.findByRole('progressbar', { name: 'Loading' });
    if (!late) await act(async () => scrollable());
    await act(async () => {});
    expect(list.status).toBe('loadingFirstPage');
    expect(spinnerDraws.count).toBe(1);

    await backend.land({ items: rowsOf(1, 2), lastPage: 1 });
    if (late) {
      expect(screen.queryAllByRole('listitem')).toEqual([]);
      await act(async () => scrollable());
    }
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Doctor 1', 'Doctor 2']);
  });

  it('shows the empty text it is given when the first page comes back empty', async () => {
    const { backend } = setup(false);
    await screen.findByRole('progressbar', { name: 'Loading' });
    await backend.land({ items: [], lastPage: 0 });
    expect(screen.getByText('No Doctors Yet!')).toBeTruthy();
  });

  it('replaces the list with the error and a real retry button, which asks for the page again', async () => {
    const { backend } = setup();
    await screen.findByRole('progressbar', { name: 'Loading' });
    await backend.land(undefined);

    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.queryByRole('listitem')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(retry.tagName).toBe('BUTTON');
    retry.focus();
    await act(async () => fireEvent.click(retry));
    expect(backend.pending).toHaveLength(1);
    // The button is gone with the error; the focus stays in the listing.
    expect(document.activeElement?.className).toBe('nv-paged__body');
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await backend.land({ items: rowsOf(1, 2), lastPage: 1 });
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('asks for the next page at the end of the rows, shows its spinner and its error below the rows', async () => {
    const { backend } = setup();
    await screen.findByRole('progressbar', { name: 'Loading' });
    await backend.land({ items: rowsOf(1, 3), lastPage: 3 });

    await act(async () => virtuoso.reachEnd());
    expect(backend.pending).toHaveLength(1);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);

    await backend.land(undefined);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await backend.land({ items: rowsOf(4, 3), lastPage: 3 });
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reloads at once when the listing is refreshed while shown', async () => {
    const { list, backend } = setup();
    await screen.findByRole('progressbar', { name: 'Loading' });
    await backend.land({ items: rowsOf(1, 3), lastPage: 1 });

    act(() => list.refresh());
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => {});
    expect(backend.pending).toHaveLength(1);
  });

  it.each([
    { frame: 'inside a screen', inScreen: true, own: false },
    { frame: 'in its own frame', inScreen: false, own: false },
    { frame: 'with its own relisting', inScreen: true, own: true },
  ])('a pull $frame looks at the online state again first, then lists again, then ends its spinner', async ({ inScreen, own }) => {
    const relisted = vi.fn();
    const { list, backend, handler, container } = setup(inScreen, own ? () => (relisted(), list.refresh()) : undefined);
    await screen.findByRole('progressbar', { name: 'Loading' });
    await backend.land({ items: rowsOf(1, 3), lastPage: 1 });
    let online!: () => void;
    const looking = vi.spyOn(handler, 'refreshOnline').mockImplementation(() => new Promise<void>((resolve) => (online = resolve)));

    const complete = await pull(container);
    expect(looking).toHaveBeenCalledTimes(1);
    // Still looking: the rows stay and nothing is asked.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(backend.pending).toHaveLength(0);
    expect(complete).not.toHaveBeenCalled();

    await act(async () => online());
    expect(relisted).toHaveBeenCalledTimes(own ? 1 : 0);
    expect(backend.pending).toHaveLength(1);
    expect(complete).toHaveBeenCalledTimes(1);
    await backend.land({ items: rowsOf(7, 2), lastPage: 1 });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Doctor 7', 'Doctor 8']);
  });

  it('inside a RefreshWidget leaves the pull to it, though the widget puts its own in place later', async () => {
    registerConnectivity(true);
    const backend = held();
    const list = new PagingController<Row>({ rule: byLastPage<Row>(), fetchPage: backend.fetchPage });
    const onRefresh = vi.fn();
    const { container } = render(
      <RefreshWidget
        isLoading={false}
        onRefresh={onRefresh}
        listView={<PagedListView controller={list} renderItem={(row) => <p>{row.name}</p>} itemKey={(row) => row.id} />}
      />,
    );
    await screen.findByRole('progressbar', { name: 'Loading' });
    await backend.land({ items: rowsOf(1, 2), lastPage: 1 });
    expect(await refreshers(container)).toHaveLength(1);
    // Had the list added one of its own, it would be there by now, a frame after the widget's.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(container.querySelectorAll('ion-refresher')).toHaveLength(1);
    await pull(container);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull whose online check fails still lists again', async () => {
    const { backend, handler, container } = setup();
    await screen.findByRole('progressbar', { name: 'Loading' });
    await backend.land({ items: rowsOf(1, 3), lastPage: 1 });
    vi.spyOn(handler, 'refreshOnline').mockRejectedValue(new Error('no network adapter'));
    const complete = await pull(container);
    await act(async () => {});
    expect(backend.pending).toHaveLength(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('speaks Arabic in Arabic', async () => {
    const { backend } = setup();
    act(() => Get.put(new LocalizationHelper(arAR), { permanent: true }).setLocale(arAR));
    await screen.findByRole('progressbar', { name: 'Loading' });
    await backend.land(undefined);
    expect(screen.getByRole('button', { name: 'حاول مرة أخرى' })).toBeTruthy();
    expect(screen.getByText('حدث خطأ ما')).toBeTruthy();
  });
});
