export {
  PagedList,
  type PageFetcher,
  type PageReply,
  type PageRequest,
  type PagedListOptions,
  type PagedListStatus,
  type ReloadOptions,
} from './paged_list';
export { PagedListView, type PagedListViewProps } from './paged_list_view';
export { WindowedRows, type WindowedRowsProps } from './windowed_rows';
