import { useEffect } from 'preact/hooks';
import { eachWhenIdle } from '../../platform/services/idle';
import { Button } from '../../platform/widgets/Button';
import { ToolPage } from '../../kit/ToolPage';
import { ToolInputField } from '../../kit/ToolInputField';
import { toolAction, useToolField } from '../../kit/toolField';
import { md5Hex, md5WarmUpSteps } from './md5';

const TITLE = 'MD5编码生成';

/** The page of the tool "MD5编码生成": the field's text is replaced by its digest. */
export function Md5Page() {
  const field = useToolField();
  // Makes the first press as fast as the later ones.
  useEffect(() => eachWhenIdle(md5WarmUpSteps()), []);
  return (
    <ToolPage title={TITLE}>
      <ToolInputField field={field} />
      <Button
        label="生成MD5编码"
        onClick={() => toolAction(field, md5Hex, { title: TITLE, done: '已生成MD5编码' })}
      />
    </ToolPage>
  );
}
