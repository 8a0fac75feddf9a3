import { registry } from '../../../framework/registry';
import { HomeController } from '../controller/home_controller';
import { SelectImageWidget } from '../widget/select_image_widget';
import './home.css';

function HomePage() {
  const controller = registry.find(HomeController);
  return (
    <div className="home-page">
      <header className="home-app-bar">
        <h1>Home Page</h1>
      </header>
      <SelectImageWidget controller={controller} />
    </div>
  );
}

/** The route's builder: registers the page's controller (owned by the route), then builds it. */
export function buildHomePage() {
  registry.put(new HomeController());
  return <HomePage />;
}
