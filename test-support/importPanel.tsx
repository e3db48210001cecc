import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FileExchangeContext } from '@/files/FileExchangeContext';
import { ImportJournal, type ImportJournalProps } from '@/files/ImportJournal';
import type { Store } from '@/journal';
import { createFakeCacheFiles, type FakeCacheFiles } from '@/platform/cacheFiles/fake';
import { createFakeDocumentPicker, type FakeDocumentPicker } from '@/platform/documentPicker/fake';
import { createFakeShareSheet, type FakeShareSheet } from '@/platform/shareSheet/fake';

/** The device facilities behind the panel: fakes that can be told what to answer, or to fail. */
export interface ImportPanelFakes {
  cacheFiles: FakeCacheFiles;
  documentPicker: FakeDocumentPicker;
  shareSheet: FakeShareSheet;
  now(): number;
}

type OnImportArguments = Parameters<ImportJournalProps['onImport']>;

export interface ImportPanel {
  fake: ImportPanelFakes;
  /** Answers that the journal was saved, unless a test tells it otherwise. */
  onImport: jest.Mock<Promise<boolean>, OnImportArguments>;
  /** The next pick answers this file (journal.csv unless named), copied into the cache. */
  offer(contents: string, name?: string): void;
  /** Draws the panel again with some of its props changed. */
  rerender(change: Partial<ImportJournalProps>): void;
}

/** Renders the import panel over `store` on fake device facilities. */
export function renderImportPanel(store: Store): ImportPanel {
  const cacheFiles = createFakeCacheFiles();
  const documentPicker = createFakeDocumentPicker();
  const fake = { cacheFiles, documentPicker, shareSheet: createFakeShareSheet(), now: () => 0 };
  const offer = (contents: string, name = 'journal.csv') => {
    const location = `file:///cache/picked/${name}`;
    cacheFiles.files.set(location, contents);
    documentPicker.result = { canceled: false, files: [{ name, location }] };
  };
  const onImport = jest.fn<Promise<boolean>, OnImportArguments>(async () => true);
  const all: ImportJournalProps = { store, onImport };
  const view = render(
    <FileExchangeContext.Provider value={fake}>
      <ImportJournal {...all} />
    </FileExchangeContext.Provider>,
  );
  const rerender = (change: Partial<ImportJournalProps>) =>
    view.rerender(
      <FileExchangeContext.Provider value={fake}>
        <ImportJournal {...all} {...change} />
      </FileExchangeContext.Provider>,
    );
  return { fake, offer, onImport, rerender };
}

/** Presses the panel's button that picks a file and waits until the panel is free again. */
export async function pickWith(buttonName: string): Promise<void> {
  const button = () => screen.getByRole('button', { name: buttonName });
  fireEvent.press(button());
  await waitFor(() => expect(button()).toBeEnabled());
}
