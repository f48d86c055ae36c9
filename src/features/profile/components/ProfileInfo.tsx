/*
 * Joins the person's name and contacts with the body values, passing one flag and one testID
 * prefix to both so that they show the same person.
 */
import { Title } from "../../../components/Texts";
import { useLocale } from "../../../LocaleContext";
import { ProfileInfoValues } from "./ProfileInfoValues";
import { UserInfo } from "./UserInfo";

export interface ProfileInfoProps {
  patientProfile: boolean;
  /**
   * Only passed through; UserInfo decides whether a settings button appears.
   */
  onSettings?: () => void;
}

export const scopeOf = (patientProfile: boolean) => (patientProfile ? "patientProfile" : "profile");

export function ProfileInfo({ patientProfile, onSettings }: ProfileInfoProps) {
  const { t } = useLocale();
  const scope = scopeOf(patientProfile);
  return (
    <>
      <UserInfo patientProfile={patientProfile} scope={scope} onSettings={onSettings} />
      <Title>{t("profile.patientInfo.title")}</Title>
      <ProfileInfoValues patientProfile={patientProfile} scope={scope} />
    </>
  );
}
