// The approval center's pages, loaded in a chunk of their own when an approval route first opens.
export { ApplyManagePage } from './apply_manage_page';
export { ApplySearchPage } from './apply_search_page';
export { ApplyManageEditPage } from './apply_manage_edit_page';
export { ApplyFilterProvider, ApplyFilterProviderContext } from './apply_filter_provider';
