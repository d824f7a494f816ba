import React from 'react';

type LockedComponent = React.ComponentType<any> & { textScaleLocked?: true };
type ComponentModule = { default?: LockedComponent };

/**
 * Makes a text component of React Native draw at its given size whatever the phone's font-size
 * setting: its module's component is replaced by one that switches font scaling off unless a
 * caller asks for it. Every view reads the component from React Native at render time, so views
 * written before or after the lock all get it. A module that cannot be changed stays as it is.
 */
function lockModule(module: ComponentModule, name: string): void {
  const original = module.default;
  if (!original || original.textScaleLocked) return;
  const Locked = ((props: Record<string, unknown>) => React.createElement(original, { allowFontScaling: false, ...props })) as unknown as LockedComponent;
  // Statics such as TextInput.State stay reachable.
  Object.assign(Locked, original);
  (Locked as { displayName?: string }).displayName = name;
  Locked.textScaleLocked = true;
  try {
    module.default = Locked;
  } catch {
    // A frozen module keeps the platform's scaling.
  }
}

/** Text scaling off for the whole app (texts and text fields); done once, before the first frame. */
export function lockTextScaling(): void {
  lockModule(require('react-native/Libraries/Text/Text') as ComponentModule, 'Text');
  lockModule(require('react-native/Libraries/Components/TextInput/TextInput') as ComponentModule, 'TextInput');
}
