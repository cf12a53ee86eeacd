// The home feature's pages that are opened by name, loaded in a chunk of their own.
export { AnnouncementDetailPage } from './announcement_detail_page';
export { LearnRecordPage } from './learn_record_page';
