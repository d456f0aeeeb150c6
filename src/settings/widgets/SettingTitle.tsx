import './settings.css';

/** A small heading above a group of settings rows. */
export function SettingTitle({ title }: { title: string }) {
  return <h2 className="setting-title">{title}</h2>;
}
