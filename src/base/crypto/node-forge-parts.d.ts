// node-forge's own modules: each adds its part to the one shared forge object.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';

  export default forge;
}
