import { appRoute } from '@/core/routes/appRoute';
import { NotFoundPage } from '@/core/routes/NotFoundPage';

export default appRoute(NotFoundPage);
