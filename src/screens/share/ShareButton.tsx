import { showBottomNotice } from '../../platform/notices';
import { shareableLink } from '../../platform/linking';
import { shareLink } from '../../platform/share';
import { IconButton } from '../../ui/IconButton';
import { colors } from '../../ui/theme';
import { T } from './texts';

const NOTICE_MS = 2000;

/** Shares a product's address; on the web without a share sheet the copy is announced. */
export function ShareButton({
  path,
  title,
  color = colors.brand,
  testID = 'share-button',
}: {
  /** The product's address on the app's origin, from "/". */
  path: string;
  title: string;
  color?: string;
  testID?: string;
}) {
  const share = async () => {
    const outcome = await shareLink(shareableLink(path), title);
    if (outcome === 'copied')
      showBottomNotice({ text: T.copied, durationMs: NOTICE_MS, rtl: true });
    if (outcome === 'failed') {
      showBottomNotice({ text: T.notCopied, durationMs: NOTICE_MS, rtl: true });
    }
  };
  return (
    <IconButton
      name="share"
      color={color}
      accessibilityLabel={T.share}
      onPress={() => void share()}
      testID={testID}
    />
  );
}
