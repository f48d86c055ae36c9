import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import { CustomText, SmallText } from "../../../components/Texts";
import { config } from "../../../config";
import { usePlatform } from "../../../platform/PlatformProvider";

// Who makes the app and which build this is, with the web site and the contact address.
export function AboutUs() {
  const { analytics, deviceInfo, urlOpener, reporter } = usePlatform();
  const { webSite, contactMail, publisherNotice } = config.ABOUT;
  // the device answers these at once, so they are read when the screen is first drawn
  const [{ version, build }] = useState(() => ({
    version: deviceInfo.getVersion(),
    build: deviceInfo.getBuildNumber(),
  }));

  // once per visit: the screen stays mounted in its stack while the person is elsewhere
  useFocusEffect(
    useCallback(() => logAnalyticsEvent(analytics, "AboutUsComponent", "Usuario en AboutUs Component"), [analytics]),
  );

  // The event is logged before the address is handed on; a device that cannot open it leaves the
  // screen as it is.
  const open = (event: string, description: string, url: string) => {
    logAnalyticsEvent(analytics, event, description);
    urlOpener.openURL(url).catch((error: unknown) => {
      reporter.captureException(error, { tags: { section: "About us links" } });
    });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="aboutUs.screen.view">
      <CustomText bold align="center" style={styles.title}>
        Acerca de
      </CustomText>
      <CustomText
        accessibilityRole="link"
        align="center"
        style={styles.link}
        testID="aboutUs.links.webSite"
        onPress={() =>
          open("OpenWebsiteinAboutUsComponent", "Usuario abrió el website de Tulm en AboutUs Component", webSite)
        }
      >
        {`Visítanos en ${webSite}`}
      </CustomText>
      <CustomText
        accessibilityRole="link"
        align="center"
        style={styles.link}
        testID="aboutUs.links.contact"
        onPress={() =>
          open("SendEmailinAboutUsComponent", "Usuario abrió Enviar Mail en AboutUs Component", `mailto:${contactMail}`)
        }
      >
        {`Contacto: ${contactMail}`}
      </CustomText>
      <CustomText align="center" mv={8} testID="aboutUs.build.version">
        {`Versión de la aplicación: ${version}`}
      </CustomText>
      <CustomText align="center" mv={8} testID="aboutUs.build.number">
        {`Versión de build: ${build}`}
      </CustomText>
      <SmallText textAlign="center" color="#888888" additionalStyles={styles.notice} testID="aboutUs.footer.notice">
        {publisherNotice}
      </SmallText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#f2f2f2" },
  content: { alignItems: "center", padding: 24 },
  title: { fontSize: 24, marginBottom: 16 },
  link: { color: "#1a73e8", textDecorationLine: "underline", marginVertical: 8 },
  notice: { marginTop: 24 },
});
