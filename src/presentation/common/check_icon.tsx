import { AssetImage } from '../web_rendering/asset_image';

/** The check mark of selection lists; it takes no taps. */
export function CheckIcon({ checked }: { readonly checked: boolean }) {
  return (
    <AssetImage
      testID="check_icon"
      path={checked ? 'assets/icons/checkmark_circle_fill.png' : 'assets/icons/checkmark_circle.png'}
      size={24}
    />
  );
}
