export { OrderTable, renderDate } from './OrderTable';
export type { OrderTableProps } from './OrderTable';
