/*
 * Wraps the picture and position buttons in `InputController`, so each can be used as a form field
 * with its own props. The camera sheet button first goes through `withCamera`, and the wrapped
 * result is what the form field draws.
 */
import { InputController, type FieldProps } from '../form/InputController';
import { ImageActionSheetButton, type ImageActionSheetButtonProps } from './ImageActionSheetButton';
import { ImageUploaderButton, type ImageUploaderButtonProps } from './ImageUploaderButton';
import { MapPickerButton, type MapPickerButtonProps } from './MapPickerButton';
import { withCamera } from './withCamera';

type SheetButtonProps = Omit<ImageActionSheetButtonProps, 'onSelectImage'>;
/**
 * Built once at module level: a component made during render would be a new type each time, and
 * React would remount it and lose its state.
 */
const CameraSheetButton = withCamera<SheetButtonProps>(ImageActionSheetButton);

function ImageUploaderField(props: FieldProps<ImageUploaderButtonProps>) {
  return <InputController<ImageUploaderButtonProps> {...props} As={ImageUploaderButton} />;
}

function ImageActionSheetField(props: FieldProps<SheetButtonProps>) {
  return <InputController<SheetButtonProps> {...props} As={CameraSheetButton} />;
}

function MapPickerField(props: FieldProps<MapPickerButtonProps>) {
  return <InputController<MapPickerButtonProps> {...props} As={MapPickerButton} />;
}

/** The picture and position controls bound to a field of the enclosing `Form`. */
export const PickerField = {
  ImageUploaderButton: ImageUploaderField,
  ImageActionSheetButton: ImageActionSheetField,
  MapPickerButton: MapPickerField,
} as const;

export default PickerField;
