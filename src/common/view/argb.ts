// The conversion lives with the named colours of const/; views import it from either place.
export { argb } from '../../const/colors';
