// The reflection pages, loaded lazily by the app's route table.
export { NewReflectionPage } from './new_reflection_page';
export { ReflectionDetailPage } from './reflection_detail_page';
