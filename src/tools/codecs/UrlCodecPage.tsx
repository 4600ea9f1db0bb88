/*
 * Sets up the shared codec page for percent-encoding, with a hint in the field and a result length
 * for encoding only.
 */
import { CodecPage } from './CodecPage';
import { urlDecode, urlEncode, urlEncodedLength } from './codecs';

/** The page of the tool "URL编码". */
export function UrlCodecPage() {
  return (
    <CodecPage
      title="URL编码"
      hint="请输入文字(非英文)，如 中文"
      encode={{
        label: 'URL编码',
        transform: urlEncode,
        done: '已编码',
        resultLength: urlEncodedLength,
      }}
      decode={{ label: 'URL解码', transform: urlDecode, done: '已解码' }}
    />
  );
}
