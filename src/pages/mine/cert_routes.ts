// The certificate wall, in a chunk of its own: only its menu entry opens it.
export { MyCertificationsPage } from './my_certifications_page';
