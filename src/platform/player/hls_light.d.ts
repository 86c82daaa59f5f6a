// hls.js ships no declarations for its light build; it has the full build's interface
declare module 'hls.js/light' {
  import Hls from 'hls.js';
  export default Hls;
}
