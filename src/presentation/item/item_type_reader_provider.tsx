import type { ReactNode } from 'react';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { BlocProvider } from '../../application/common/bloc_provider';
import { ItemTypeReaderBloc } from '../../application/item/item_type_reader_bloc';

/** Gives its views a reader of the item kinds, already asked to load. */
export function ItemTypeReaderProvider({ children }: { readonly children: ReactNode }) {
  return (
    <BlocProvider
      type={ItemTypeReaderBloc}
      create={() => {
        const reader = new ItemTypeReaderBloc();
        reader.add(BaseReaderEvent.started());
        return reader;
      }}
    >
      {children}
    </BlocProvider>
  );
}
