/*
 * Turns two typed sizes into the address of a placeholder picture and shows both. A press sends
 * the two texts through `checkPlaceholderSize`; only a `size` result yields an address, and the
 * other results empty it, which takes the picture and its address off the page. Editing a field
 * changes nothing on show until the next press.
 */
import { useState } from 'preact/hooks';
import { NetworkImage } from '../../platform/widgets/NetworkImage';
import { announce, clearAnnouncement } from '../../platform/services/announce';
import { Button } from '../../platform/widgets/Button';
import { showNotice } from '../../kit/notice';
import { ToolInputField } from '../../kit/ToolInputField';
import { ToolPage } from '../../kit/ToolPage';
import { useToolField } from '../../kit/toolField';
import { placeholderAddress } from './placeholderService';
import { checkPlaceholderSize } from './placeholderSize';
import './PlaceholderImagePage.css';

const TITLE = '占位图片生成';

/** The page of the tool "占位图片生成": a checked size gives a placeholder picture and its address. */
export function PlaceholderImagePage() {
  const width = useToolField('879');
  const height = useToolField('200');
  // The address on show; empty means no picture and no address.
  const [address, setAddress] = useState('');
  // Counts the presses that set an address, so that pressing again retries a failed picture.
  const [attempt, setAttempt] = useState(0);

  const generate = () => {
    height.unfocus();
    width.unfocus();
    clearAnnouncement();
    // The check parses both texts before it compares any number, so "0" with "abc" is
    // `notInteger`, and 2000 with 0 is `belowOne`, not `aboveLimit`.
    const check = checkPlaceholderSize(width.text, height.text);
    switch (check.kind) {
      case 'notInteger':
        void showNotice(TITLE, '宽度和长度必须为整数');
        setAddress('');
        break;
      // The one refusal without a notice: the picture just disappears.
      case 'belowOne':
        setAddress('');
        break;
      case 'aboveLimit':
        setAddress('');
        void showNotice(TITLE, '宽度和长度不能大于1000');
        break;
      case 'size':
        // Built from the parsed numbers, not the typed texts, so " 300 " and "+300" give 300x300
        // and "0x64" gives 100.
        setAddress(placeholderAddress(check.width, check.height));
        // The same size gives an equal address, which alone would cause no new render. The count
        // is the picture's `key`, so raising it makes Preact discard the old `NetworkImage` and
        // mount a new one.
        setAttempt((count) => count + 1);
        announce('已生成占位图片');
        break;
    }
  };

  return (
    <ToolPage title={TITLE}>
      <p class="placeholder-label">图片宽度</p>
      <ToolInputField field={width} hint="请输入图片宽度" maxLines={1} keyboard="number" />
      <p class="placeholder-label">图片长度</p>
      <ToolInputField field={height} hint="请输入图片长度" maxLines={1} keyboard="number" />
      <Button label="生成占位图片" onClick={generate} />
      <div class="placeholder-gap" />
      {address !== '' && (
        <>
          <NetworkImage key={attempt} address={address} alt="占位图片" />
          <div class="placeholder-address">
            <p>图片地址(长按复制):</p>
            <p class="placeholder-address-text">{address}</p>
          </div>
        </>
      )}
    </ToolPage>
  );
}
