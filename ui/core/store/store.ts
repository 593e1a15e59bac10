// The window's one shared state: its fields (`state.ts`), mutations
// (`mutations.ts`) and the run and save actions (`actions.ts`). Everything
// outside the store that a mutation or action touches comes in through
// `StoreServices`.
import { createStore } from 'vuex';
import { storeActions } from './actions';
import { storeMutations } from './mutations';
import { inertToolbox, MemoryStorage, noTerminalHost, offlineServiceClient, silentChartFeed, type StoreServices } from './services';
import { initialState, type InitialValues, type StoreState, type TarvexStore } from './state';

interface StoreOptions extends Partial<StoreServices>, InitialValues {}

export function createTarvexStore(options: StoreOptions = {}): TarvexStore {
  const services: StoreServices = {
    serial: options.serial ?? offlineServiceClient,
    toolbox: options.toolbox ?? inertToolbox,
    kit: options.kit ?? null,
    generate: options.generate ?? (() => ''),
    terminal: options.terminal ?? noTerminalHost,
    storage: options.storage ?? (typeof localStorage === 'undefined' ? new MemoryStorage() : localStorage),
    chart: options.chart ?? silentChartFeed,
  };
  const store: TarvexStore = createStore<StoreState>({
    state: () => initialState(options, services.storage),
    actions: storeActions(services),
    mutations: storeMutations(services, () => store),
  });
  storeServices.set(store, services);
  return store;
}

const storeServices = new WeakMap<TarvexStore, StoreServices>();

/** The services a store was made with (for its actions and the toolbox module). */
export function servicesOf(store: TarvexStore): StoreServices {
  const services = storeServices.get(store);
  if (!services) throw new Error('This store was not made by createTarvexStore');
  return services;
}
