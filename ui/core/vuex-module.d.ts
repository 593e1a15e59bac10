// The state-store package ships its typings outside its export map; point
// the module name at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
