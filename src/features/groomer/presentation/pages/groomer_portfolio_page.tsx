import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';
import { portfolioSourceOf } from '../portfolio/portfolio_source';
import { PortfolioView } from '../portfolio/portfolio_view';

/** "/groomer/portfolio": the selected salon's posts of its work, with their comments. */
export function GroomerPortfolioPage() {
  return (
    <GroomerGate
      builder={(groomer) => (
        <PortfolioView
          key={groomer.id}
          groomerId={groomer.id}
          source={portfolioSourceOf(GroomerSession.instance.repository)}
        />
      )}
    />
  );
}
