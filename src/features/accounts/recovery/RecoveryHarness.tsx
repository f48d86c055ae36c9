import { createElement, useState } from "react";
import { Provider } from "react-redux";
import { StyleSheet, View } from "react-native";
import { AlertHost } from "../../../components/AlertHost";
import { CustomText } from "../../../components/Texts";
import { ToastHost } from "../../../components/ToastHost";
import { LocaleProvider } from "../../../LocaleContext";
import type { PlatformServices } from "../../../platform";
import { PlatformProvider } from "../../../platform/PlatformProvider";
import type { AppStore } from "../../../store/makeStore";
import { ResetModal } from "./ResetModal";

// Development and test builds only (reached from the development tools): the recovery drawn alone on
// the app's own store and platform, for the times no screen of the build opens it.
function Harness({ platform, store }: { platform: PlatformServices; store: AppStore }) {
  const [done, setDone] = useState(0);
  return (
    <PlatformProvider platform={platform}>
      <Provider store={store}>
        <LocaleProvider>
          <View style={styles.fill} testID="recovery.harness.root">
            <CustomText testID="recovery.harness.done">{`Cerrado ${done}`}</CustomText>
            {done === 0 ? <ResetModal handleModal={() => setDone((n) => n + 1)} /> : null}
          </View>
          <ToastHost />
          <AlertHost />
        </LocaleProvider>
      </Provider>
    </PlatformProvider>
  );
}

export function recoveryHarness(platform: PlatformServices, store: AppStore) {
  return createElement(Harness, { platform, store });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
