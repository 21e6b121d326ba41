// What other features and the app use of the step diary.
export { useDiaryImagePickerSource } from './screens/widgets/diary_image_picker_source';
