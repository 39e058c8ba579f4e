import { createContext, type FC, type ReactNode, useContext, useEffect, useReducer, useRef } from 'react';
import type { BaseViewModel } from './base-provider';

const ViewModelContext = createContext<BaseViewModel | null>(null);

/**
 * The state of a view bound to a view model. A binding state creates its view model, loads it
 * once and provides it to its subtree, and disposes it when it leaves the tree; a reading state
 * uses the view model of the binding state above it and loads at every build.
 */
export abstract class BaseStatefulViewState<P, VM extends BaseViewModel> {
  viewModel: VM | null = null;

  /** Whether this state provides its own view model (true) or reads the enclosing one. */
  abstract readonly binding: boolean;

  /** Makes the view model when the state has none; a reading state is handed the enclosing one. */
  abstract createViewModel(props: P, enclosing: BaseViewModel | null): VM;

  abstract loadData(viewModel: VM): void;

  abstract buildView(props: P, viewModel: VM): ReactNode;

  initState(_props: P): void {}
}

interface HostProps<P, VM extends BaseViewModel> {
  createState: () => BaseStatefulViewState<P, VM>;
  viewProps: P;
}

function StatefulHost<P, VM extends BaseViewModel>({ createState, viewProps }: HostProps<P, VM>) {
  const stateRef = useRef<BaseStatefulViewState<P, VM> | null>(null);
  const loadedRef = useRef(false);
  const enclosing = useContext(ViewModelContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  if (stateRef.current === null) {
    stateRef.current = createState();
    stateRef.current.initState(viewProps);
  }
  const state = stateRef.current;
  state.viewModel ??= state.createViewModel(viewProps, enclosing);
  const viewModel = state.viewModel;

  useEffect(() => viewModel.addListener(rebuild), [viewModel]);
  useEffect(() => {
    if (!state.binding) return;
    return () => viewModel.dispose();
  }, [state, viewModel]);

  if (!state.binding) {
    state.loadData(viewModel);
    return <>{state.buildView(viewProps, viewModel)}</>;
  }
  if (!loadedRef.current) {
    loadedRef.current = true;
    state.loadData(viewModel);
  }
  return (
    <ViewModelContext.Provider value={viewModel}>
      {state.buildView(viewProps, viewModel)}
    </ViewModelContext.Provider>
  );
}

/** Makes the component of a stateful view from its state's class. */
export function BaseStatefulView<P extends object, VM extends BaseViewModel>(
  createState: () => BaseStatefulViewState<P, VM>,
): FC<P> {
  return (props: P) => <StatefulHost createState={createState} viewProps={props} />;
}
