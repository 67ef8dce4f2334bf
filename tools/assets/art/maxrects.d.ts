// The package's main entry is a UMD bundle that Node's ES loader cannot name-import; its ES
// build carries the same API as the published typings.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
