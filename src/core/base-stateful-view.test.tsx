/*
 * Tests the view model lifecycle of BaseStatefulView with a binding reader that wraps a reading
 * page surface. Both share one CounterViewModel: the reader creates it and counts its load, and
 * the surface takes it from the context and counts its own loads. `made` records the models
 * created, which is how the test sees that a second render with new props creates none.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type BaseProvider, BaseViewModel } from './base-provider';
import { BaseStatefulView, BaseStatefulViewState } from './base-stateful-view';

class CounterViewModel extends BaseViewModel {
  loads = 0;
  pageLoads = 0;
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

const made: CounterViewModel[] = [];

class PageSurfaceState extends BaseStatefulViewState<object, CounterViewModel> {
  readonly binding = false;
  createViewModel(_props: object, enclosing: BaseProvider | null) {
    // A surface placed outside the reader is handed null, so it fails here with a clear message;
    // the check also narrows the type for the return.
    if (!(enclosing instanceof CounterViewModel)) throw new Error('no enclosing view model');
    return enclosing;
  }
  loadData(vm: CounterViewModel) {
    vm.pageLoads++;
  }
  buildView(_props: object, vm: CounterViewModel) {
    return <span data-testid="surface">{vm.value}</span>;
  }
}
const PageSurface = BaseStatefulView(() => new PageSurfaceState());

class ReaderState extends BaseStatefulViewState<{ title: string }, CounterViewModel> {
  readonly binding = true;
  inits = 0;
  override initState() {
    this.inits++;
  }
  createViewModel() {
    const vm = new CounterViewModel();
    made.push(vm);
    return vm;
  }
  loadData(vm: CounterViewModel) {
    vm.loads++;
  }
  buildView(props: { title: string }, vm: CounterViewModel) {
    return (
      <div>
        <h1>
          {props.title} {vm.value}
        </h1>
        <PageSurface />
      </div>
    );
  }
}
const Reader = BaseStatefulView(() => new ReaderState());

describe('BaseStatefulView', () => {
  it('binds one view model, loads it once, rebuilds on change and disposes it on removal', () => {
    made.length = 0;
    const view = render(<Reader title="Book" />);
    view.rerender(<Reader title="Book again" />);
    expect(made).toHaveLength(1);
    const vm = made[0];
    expect(vm.loads).toBe(1);

    act(() => vm.bump());
    expect(view.getByRole('heading').textContent).toBe('Book again 1');
    expect(view.getByTestId('surface').textContent).toBe('1');
    // The page surface reads the enclosing view model and loads at every build.
    expect(vm.pageLoads).toBeGreaterThanOrEqual(3);

    view.unmount();
    expect(vm.disposed).toBe(true);
    expect(vm.hasListeners).toBe(false);
  });
});
