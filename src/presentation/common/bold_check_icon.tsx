import { AssetImage } from '../web_rendering/asset_image';

/** The bold check mark of selection lists (the language list); it takes no taps. */
export function BoldCheckIcon({ checked }: { readonly checked: boolean }) {
  return (
    <AssetImage
      testID="bold_check_icon"
      path={checked ? 'assets/icons/checkmark_circle_fill_bold.png' : 'assets/icons/checkmark_circle_bold.png'}
      size={24}
    />
  );
}
