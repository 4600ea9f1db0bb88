/*
 * Sets up the shared codec page for hexadecimal, giving a result length only for encoding, the
 * direction that grows.
 */
import { CodecPage } from './CodecPage';
import { hexDecode, hexEncode, hexEncodedLength } from './codecs';

/** The page of the tool "HEX编码". */
export function HexCodecPage() {
  return (
    <CodecPage
      title="HEX编码"
      encode={{
        label: 'Hex编码',
        transform: hexEncode,
        done: '已编码',
        resultLength: hexEncodedLength,
      }}
      decode={{ label: 'Hex解码', transform: hexDecode, done: '已解码' }}
    />
  );
}
