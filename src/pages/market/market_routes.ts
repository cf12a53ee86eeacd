// The course market's pages, loaded in a chunk of their own when a market route first opens.
import { createContext } from 'react';
import type { CourseSearchProvider } from './course_search_state';

export { CourseMarketPage } from './course_market_page';
export { CourseMarketPellan, CourseMarketZIZHI } from './market_list_pages';
export { CourseMarketClassInterest } from './class_interest_page';
export { CourseSearchPage } from './course_search_page';
export { CourseSearchProvider } from './course_search_state';
export { CourseMarketGategory, CourseMarketCategoryZizhi, CourseMarketKnowledgePage, MarketKnowledgeSelectedPage } from './category_pages';

export const CourseSearchProviderContext = createContext<CourseSearchProvider | null>(null);
