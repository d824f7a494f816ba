import { createContext, useContext } from 'react';

/** The member page's way to delete the user's card of its member (the top bar's menu asks it). */
export interface MemberCardDeletion {
  /** Deletes the card; the member page closes once the server has deleted it. */
  deleteCard(): void;
}

export const MemberCardDeletionContext = createContext<MemberCardDeletion | null>(null);

export function useMemberCardDeletion(): MemberCardDeletion {
  const deletion = useContext(MemberCardDeletionContext);
  if (!deletion) throw new Error('No member page above this view');
  return deletion;
}
