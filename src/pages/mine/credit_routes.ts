// The credits page and its range dialog, in a chunk of their own.
export { GetCreditPage } from './credit/get_credit_page';
