/*
 * Sets up the shared codec page for Base64. Only encoding states a result length, since decoding
 * never makes the text longer.
 */
import { CodecPage } from './CodecPage';
import { base64Decode, base64Encode, base64EncodedLength } from './codecs';

/** The page of the tool "Base64编码". */
export function Base64CodecPage() {
  return (
    <CodecPage
      title="Base64编码"
      encode={{
        label: 'Base64编码',
        transform: base64Encode,
        done: '已编码',
        resultLength: base64EncodedLength,
      }}
      decode={{ label: 'Base64解码', transform: base64Decode, done: '已解码' }}
    />
  );
}
