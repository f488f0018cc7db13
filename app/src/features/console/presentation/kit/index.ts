// The console's building blocks: pages, tables, forms and choices every console screen uses.
export { CheckList, ChoiceList } from '@/shared/components/ChoiceList';
export { ConsolePage, Notice, ReadState } from './ConsolePage';
export { ConsoleTable, Pager, type Column } from './ConsoleTable';
export { CsvSourceFields, useCsvPreview } from './CsvSource';
export { Field, FormDialog, type FormDialogProps } from './FormDialog';
export { saveCsv, useConsole, useConsoleAction, wideLayoutMin, type NoticeState } from './useConsole';
