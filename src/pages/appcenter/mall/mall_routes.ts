// The points mall's pages, loaded in a chunk of their own when a mall route first opens.
export { PointMallPage } from './point_mall_page';
export { ProductDetailPage } from './product_detail_page';
export { MallFilterProvider, MallFilterProviderContext } from './mall_filter_provider';
export { CreateOrderPage } from './create_order_page';
export { CreateOrderProvider, CreateOrderProviderContext } from './create_order_provider';
export { PointMallOrdersPage } from './point_mall_orders_page';
export { SearchListPage } from './search_list_page';
