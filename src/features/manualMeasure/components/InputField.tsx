/*
 * Joins a labelled form field and a text input, passing one label to both so that the input's
 * accessibility name matches the visible text. It holds no text and checks nothing: the parent
 * owns the value and decides isInvalid.
 */
import type { KeyboardTypeOptions, StyleProp, TextStyle } from "react-native";
import { FormField } from "../../../components/FormField";
import { Input } from "../../../components/Input";

export interface InputFieldProps {
  isRequired?: boolean;
  isInvalid?: boolean;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  onChangeText: (text: string) => void;
  inputStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  value: string;
  errorMsg?: string;
  testID?: string;
}

/**
 * Typing stops at ten characters, enough for an entry such as "120.5".
 */
export function InputField({ inputStyle, testID, ...props }: InputFieldProps) {
  return (
    <FormField label={props.label} isRequired={props.isRequired} isInvalid={props.isInvalid} errorMsg={props.errorMsg}>
      <Input
        testID={testID}
        accessibilityLabel={props.label}
        maxLength={10}
        keyboardType={props.keyboardType}
        additionalStyles={inputStyle}
        placeholder={props.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
      />
    </FormField>
  );
}
