import { createContext, useContext } from 'react';

/** What the my page offers the views inside it. */
export interface MyInfoPageState {
  /** Darkens the page and slides in the close button and the colour strip. */
  enterColorEditMode(): void;
}

export const MyInfoPageContext = createContext<MyInfoPageState | null>(null);

/** The nearest enclosing my page, or none. */
export function useMyInfoPage(): MyInfoPageState | null {
  return useContext(MyInfoPageContext);
}
