import { TodayRoute } from '@/screens';

// / opens Today.
export default TodayRoute;
