// A stand-in for react-native-element-dropdown in component tests: the library places its list by
// measuring the box on screen, which the test renderer never answers. Same props; a press lists the
// items, an item's press chooses it. The real one is driven in the browser. Use with
// `jest.mock("react-native-element-dropdown", () => jest.requireActual("<path>/test/dropdownStandIn"))`.
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

interface Item {
  label: string;
  value: string;
  testID?: string;
}

export function Dropdown(props: {
  testID?: string;
  data: Item[];
  value: string | null;
  placeholder: string;
  onChange: (i: Item) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = props.data.find((d) => d.value === props.value);
  return (
    <View>
      <Pressable
        testID={props.testID}
        onPress={() => {
          setOpen(!open);
          if (open) props.onBlur?.();
          else props.onFocus?.();
        }}
      >
        <Text>{chosen ? chosen.label : props.placeholder}</Text>
      </Pressable>
      {open &&
        props.data.map((item) => (
          <Pressable
            key={item.value}
            testID={item.testID}
            onPress={() => {
              props.onChange(item);
              setOpen(false);
            }}
          >
            <Text>{item.label}</Text>
          </Pressable>
        ))}
    </View>
  );
}
