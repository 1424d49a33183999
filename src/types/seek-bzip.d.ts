// The part of the bzip2 decoder the track download uses.
declare module 'seek-bzip' {
  interface ByteSink {
    writeByte(byte: number): void;
  }
  const Bunzip: { decode(input: Uint8Array, output?: ByteSink): Uint8Array | undefined };
  export default Bunzip;
}
